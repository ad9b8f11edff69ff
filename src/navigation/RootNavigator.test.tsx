import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { routes } from '../core/constants';
import { RootNavigator } from './RootNavigator';
import { routeTable } from './routeTable';
import type { RootStackParamList } from './types';

// Route → [title, typeIcon, header shown], in registration order.
const EXPECTED: [string, string, string | undefined, boolean][] = [
  ['MAIN_MENU', 'Bienvenido ', undefined, true],
  ['PRESENTATION', 'Bienvenido ', undefined, true],
  ['PRESENTATION_NEXT', 'Bienvenido ', undefined, true],
  ['STEP_ONE', 'Paso 1', 'User', true],
  ['STEP_ONE_SMS', 'Paso 1', 'User', true],
  ['STEP_ONE_TYPE', 'Paso 1', 'User', true],
  ['STEP_TWO', 'Paso 2', 'Paper', true],
  ['CAMERA_VIEW', 'Paso 2', 'Paper', false],
  ['IDENTITY', 'Paso 3', 'Security', true],
  ['TAKE_VIDEO', 'Paso 3', 'Security', false],
  ['REVIEW_INFO', 'Resumen ', 'Folder', true],
  ['END_PROCEDURE', 'Solicitud ', 'Folder', true],
  ['FILES', 'Paso 2', 'Paper', true],
  ['DOCUMENTATION', 'Requisitos', 'Paper', true],
  ['SING', 'Firma', undefined, true],
  ['FEED_BACK', 'Encuesta', undefined, true],
  ['NOTICE', 'Aviso', 'Paper', true],
];

async function renderNavigator() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<RootNavigator navigationRef={ref} />);
  await waitFor(() => expect(ref.isReady()).toBe(true));
  return ref;
}

describe('navigator', () => {
  it('registers every route, in order, with its title, icon and header', () => {
    expect(routeTable.map((r) => [r.name, r.title, r.typeIcon, r.headerShown])).toEqual(EXPECTED);
    expect(Object.keys(routes).sort()).toEqual(routeTable.map((r) => r.name).sort());
  });

  it('opens on MAIN_MENU with the title "Bienvenido " and no parameters', async () => {
    const ref = await renderNavigator();
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'MAIN_MENU', params: undefined });
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Bienvenido ', headerShown: true });
  });

  it.each(EXPECTED.filter(([name]) => name !== 'MAIN_MENU'))(
    '%s is reached with its title option and typeIcon parameter',
    async (name, title, typeIcon, headerShown) => {
      const ref = await renderNavigator();
      act(() => ref.navigate(name as keyof RootStackParamList, { nextStep: 'x' }));
      const route = ref.getCurrentRoute()!;
      expect(route.name).toBe(name);
      // The opener's parameters are laid over the initial ones.
      expect(route.params).toEqual(typeIcon ? { typeIcon, nextStep: 'x' } : { nextStep: 'x' });
      expect(ref.getCurrentOptions()).toMatchObject({ title, headerShown });
    },
  );
});
