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

function Held({ back }: { back: 'none' | 'close' | 'screen' }) {
  const [open, setOpen] = useState(true);
  return (
    <DialogHost>
      <Dialog
        visible={open}
        label="Aviso"
        animation="none"
        back={back}
        onClose={() => setOpen(false)}
      >
        <Pressable accessibilityRole="button" testID="inside">
          <Text>Dentro</Text>
        </Pressable>
      </Dialog>
    </DialogHost>
  );
}

// Escape is the browser's back button: it closes what Android's back closes, and nothing else.
test.each([
  ['close', false],
  ['none', true],
  ['screen', true],
] as const)('Escape on a dialog whose back is "%s": still open %s', (back, stillOpen) => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<Held back={back} />));
  expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
  // Another key does nothing.
  act(() => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }),
    );
  });
  expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
  act(() => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }),
    );
  });
  expect(document.querySelector('[aria-modal="true"]') !== null).toBe(stillOpen);
  act(() => root.unmount());
  container.remove();
});
