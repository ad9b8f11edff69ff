import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { Dialog } from './Dialog';
import { DialogHost } from './DialogHost';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <DialogHost>
      <Pressable accessibilityRole="button" testID="opener" onPress={() => setOpen(true)}>
        <Text>Abrir</Text>
      </Pressable>
      <Dialog visible={open} label="Aviso" animation="fade">
        <Pressable accessibilityRole="button" testID="close" onPress={() => setOpen(false)}>
          <Text>Cerrar</Text>
        </Pressable>
      </Dialog>
    </DialogHost>
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

test('in the browser a dialog is named from its first frame, takes the focus and gives it back', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<Opener />));
  byTestId('opener').focus();

  act(() => byTestId('opener').click());
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
  expect(dialog?.getAttribute('aria-label')).toBe('Aviso');
  expect(dialog?.getAttribute('aria-modal')).toBe('true');
  // The layer is one element at the end of the page, outside the app's own tree.
  expect(container.contains(dialog)).toBe(false);
  expect(dialog?.contains(document.activeElement)).toBe(true);

  act(() => byTestId('close').click());
  expect(document.activeElement).toBe(byTestId('opener'));
  act(() => root.unmount());
  container.remove();
});
