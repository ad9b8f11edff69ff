import { act } from '@testing-library/react-native';

import type { AppState, InfoUser, PackageRequest } from '../src/core/config/types';
import type { RouteName } from '../src/core/config/constants';
import { storeExpiredToken, storeValidToken } from './credentials';
import { openScreen } from './render';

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

export { storeExpiredToken, storeValidToken };

/**
 * The app in the middle of a procedure: the applicant registered, the evidence collected, and
 * the stack as the capture screens leave it (main menu, document source, then `route`).
 */
export async function openProcedureAt(
  route: Exclude<RouteName, 'CAMERA_VIEW' | 'FILES'>,
  {
    infoUser = APPLICANT,
    pkg = CAPTURED,
    state,
  }: { infoUser?: InfoUser; pkg?: PackageRequest; state?: Partial<AppState> } = {},
) {
  await storeValidToken();
  const app = await openScreen('STEP_TWO', {
    state: { info_user: infoUser, package_request: pkg, ...state },
  });
  act(() => app.navigation.navigate(route));
  return app;
}

export { stackOf } from './stack';
