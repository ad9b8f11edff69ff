import { screen, waitFor } from '@testing-library/react-native';

import { INSTALL_MARKER_FILE } from '../src/core/storage/storageKeys';
import { secureStore, storeProcedure } from './credentials';
import { renderApp } from './render';

// The store looks for the install marker once per run of the app, so this file holds the one
// launch: nothing of the credential store may be touched before it.
it('the first launch of an install opens a fresh menu over what an earlier install left', async () => {
  const files = (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files;
  files.delete(`file:///Documents/${INSTALL_MARKER_FILE}`);
  storeProcedure({ validated: 'true' });
  // The Keychain answers calls in any order: a removal may finish after a read asked for later.
  const { __items: items, deleteItemAsync } = secureStore();
  deleteItemAsync.mockImplementation(async (key: string) => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    items.delete(key);
  });

  await renderApp();

  expect(await screen.findByRole('button', { name: 'REQUISITOS' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^RETOMAR/ })).toBeNull();
  expect(
    screen.getByRole('button', { name: 'GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA' }),
  ).toBeTruthy();
  await waitFor(() => expect(items.size).toBe(0));
  expect(files.has(`file:///Documents/${INSTALL_MARKER_FILE}`)).toBe(true);
});
