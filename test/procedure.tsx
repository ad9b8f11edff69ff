import { act } from '@testing-library/react-native';

import { appActions } from '../src/core/actions/actions';
import type { InfoUser, PackageRequest } from '../src/core/config/types';
import type { RouteName } from '../src/core/config/constants';
import { setTokenUser } from '../src/core/storage/credentials';
import { makeToken, nowSeconds } from './jwt';
import { renderApp } from './render';

export const APPLICANT: InfoUser = {
  id: 42,
  rfc: 'GODE561231GR8',
  email: 'ana.garcia@example.com',
  telephone: '5512345678',
  request_type: 'password',
};

/** The evidence the capture screens leave behind: an INE, the phrase id and the video. */
export const CAPTURED: PackageRequest = {
  '2-3': [
    { uri: 'file:///data/cache/front.jpg', type: 'image/*', name: '2-3-index.jpg' },
    { uri: 'file:///data/cache/back.jpg', type: 'image/*', name: '2-3-index.jpg' },
  ],
  phrase: 7,
  video: { uri: 'file:///data/cache/video.mp4', type: 'video/*', name: 'video_identity.mp4' },
};

export const storeValidToken = () => setTokenUser(makeToken({ id: 42, exp: nowSeconds() + 600 }));
export const storeExpiredToken = () => setTokenUser(makeToken({ id: 42, exp: nowSeconds() - 1 }));

/**
 * The app in the middle of a procedure: the applicant registered, the evidence collected, and
 * the stack as the capture screens leave it (main menu, document source, then `route`).
 */
export async function openProcedureAt(
  route: Exclude<RouteName, 'CAMERA_VIEW' | 'FILES'>,
  { infoUser = APPLICANT, pkg = CAPTURED }: { infoUser?: InfoUser; pkg?: PackageRequest } = {},
) {
  await storeValidToken();
  const app = await renderApp();
  act(() => {
    app.store.dispatch(appActions.setInfoUser(infoUser));
    app.store.dispatch(appActions.setPackageRequest(pkg));
  });
  act(() => app.navigation.navigate('STEP_TWO'));
  act(() => app.navigation.navigate(route));
  return app;
}

export const routeNames = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app.navigation.getRootState()?.routes.map((r) => r.name) ?? [];
