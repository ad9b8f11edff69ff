/*
 * Checks in a real DOM where the focus is before, during and after a dialog, along with its name,
 * its Escape key and the `inert` state of the app behind it. Small components hold the open state,
 * and the tests click or send keys to them and read `document.activeElement`. The focus belongs to
 * the page as a whole, so some tests mount a second root beside the first to see how they share
 * it. A title takes the focus a tick after it arrives, which is why several steps wait with
 * `nextTick`. What is mounted must be unmounted again, or it would still be in the page for the
 * next test.
 */
import { act, useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { Dialog } from './Dialog';
import { DialogHost } from './DialogHost';
import { focusControl } from './focus';
import { showScreenTitle } from './screenTitle';

// React warns about updates wrapped in `act` unless the environment declares that it supports it;
// with `react-dom/client` used directly, the test declares it itself.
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

/**
 * The `!` only quiets the type checker: a missing element still comes back as null, so absence is
 * checked with `querySelector` directly.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

test('in the browser a dialog is named from its first frame, takes the focus and gives it back, the app out of reach meanwhile', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<Opener />));
  // A scripted `click()` does not move the focus as a user's click can, so the opener is focused
  // first; otherwise there would be nothing to give the focus back to.
  byTestId('opener').focus();

  act(() => byTestId('opener').click());
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
  expect(dialog?.getAttribute('aria-label')).toBe('Aviso');
  expect(dialog?.getAttribute('aria-modal')).toBe('true');
  // The layer is one element at the end of the page, outside the app's own tree.
  expect(container.contains(dialog)).toBe(false);
  expect(dialog?.contains(document.activeElement)).toBe(true);
  // Nothing outside the layer can be read, focused or clicked.
  const app = byTestId('opener').closest('[inert]');
  expect(app?.getAttribute('aria-hidden')).toBe('true');
  expect(container.contains(app)).toBe(true);

  act(() => byTestId('close').click());
  // No wait here although the dialog fades: the app is reachable and the opener has the focus as
  // soon as the dialog closes, not when the fade ends.
  expect(container.querySelector('[inert], [aria-hidden="true"]')).toBeNull();
  expect(document.activeElement).toBe(byTestId('opener'));
  act(() => root.unmount());
  container.remove();
});

/**
 * Starts open and closes only through `onClose`, so a dialog that is gone after a key press shows
 * that the key reached that callback.
 */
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
    // Sent from the focused element and bubbling, as a browser delivers keys, so it passes through
    // the dialog holding the focus.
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

/** The title of the screen on view, registered as the header registers its own. */
function Title() {
  const title = useRef<Text>(null);
  // The effect returns what `showScreenTitle` gives back, so the title's registration is undone
  // when it unmounts.
  useEffect(() => showScreenTitle(title), []);
  return (
    <Text ref={title} role="heading" testID="title">
      Paso 2
    </Text>
  );
}

/** A dialog whose "Listo" closes it and takes its opener away, as the shutter goes while a picture is taken. */
function OpenerGoes({ named, titled }: { named: boolean; titled: boolean }) {
  const [open, setOpen] = useState(false);
  const [opener, setOpener] = useState(true);
  const next = useRef<View>(null);
  return (
    <DialogHost>
      {titled ? <Title /> : null}
      {opener ? (
        <Pressable accessibilityRole="button" testID="opener" onPress={() => setOpen(true)}>
          <Text>Abrir</Text>
        </Pressable>
      ) : null}
      <Pressable ref={next} accessibilityRole="button" testID="named">
        <Text>Siguiente</Text>
      </Pressable>
      <Dialog
        visible={open}
        label="Aviso"
        animation="none"
        returnFocusTo={named ? next : undefined}
      >
        <Pressable
          accessibilityRole="button"
          testID="done"
          onPress={() => {
            // React batches both updates into one render: by the time the focus is to be returned,
            // the opener has already left the page.
            setOpener(false);
            setOpen(false);
          }}
        >
          <Text>Listo</Text>
        </Pressable>
      </Dialog>
    </DialogHost>
  );
}

/**
 * Lets zero-delay timers run, with the updates they cause, inside `act`.
 */
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const mounted: { root: ReturnType<typeof createRoot>; container: HTMLElement }[] = [];

/** Draws `tree` in a root of its own at the end of the page; taken away after the test. */
function mount(tree: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(tree));
  mounted.push({ root, container });
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no root is unmounted twice;
  // reversed, the last one mounted goes first.
  for (const { root, container } of mounted.splice(0).reverse()) {
    act(() => root.unmount());
    container.remove();
  }
});

// Where the opener has gone, the control the dialog's owner named, else the screen's title.
test.each([
  ['a control named', 'named', true, true],
  ['no control named', 'title', false, true],
  ['no control named and no title (the camera)', 'the page', false, false],
] as const)('the opener gone, %s: the focus goes to %s', async (_case, to, named, titled) => {
  mount(<OpenerGoes named={named} titled={titled} />);
  // Where there is a title, it takes the focus in this tick. Focusing the opener before that would
  // let the title take it away again.
  await nextTick();
  byTestId('opener').focus();
  act(() => byTestId('opener').click());
  expect(document.querySelector('[role="dialog"]')?.contains(document.activeElement)).toBe(true);

  act(() => byTestId('done').click());
  expect(document.querySelector('[data-testid="opener"]')).toBeNull();
  // With both a named control and a title present, the named one wins. With neither, nothing holds
  // the focus, which the DOM reports as `document.body`.
  expect(document.activeElement).toBe(to === 'the page' ? document.body : byTestId(to));
});

test('a screen that comes into view under a dialog leaves the focus to it, and to its opener after', async () => {
  mount(<Opener />);
  byTestId('opener').focus();
  act(() => byTestId('opener').click());
  const inside = document.activeElement;
  expect(inside).not.toBe(byTestId('opener'));

  // The title arrives while the dialog is up: the dialog keeps the focus, never handing it over.
  const focused: EventTarget[] = [];
  // Comparing the focus before and after would miss a brief trip to the title and back; recording
  // each `focusin` catches it.
  const record = (event: FocusEvent) => focused.push(event.target!);
  document.addEventListener('focusin', record);
  // A root of its own, outside the `DialogHost`, so the title cannot learn through the host's
  // context that a dialog is up.
  mount(<Title />);
  await nextTick();
  document.removeEventListener('focusin', record);
  expect(focused).toEqual([]);
  expect(document.activeElement).toBe(inside);

  // Closed with its opener still there: the opener has it back, not the title.
  act(() => byTestId('close').click());
  // Gives a title still waiting its chance to take the focus, so the check shows that the opener
  // keeps it.
  await nextTick();
  expect(document.activeElement).toBe(byTestId('opener'));
});

test('a screen that comes into view with no dialog up gives its title the focus', async () => {
  mount(<Title />);
  // Right after mounting the focus has not moved yet; it reaches the title only in the following
  // tick.
  expect(document.activeElement).toBe(document.body);
  await nextTick();
  expect(document.activeElement).toBe(byTestId('title'));
});

test('a control handed the focus while a dialog is up takes it once the dialog has closed', async () => {
  mount(<Opener />);
  mount(
    <Pressable accessibilityRole="button" testID="code">
      <Text>Código</Text>
    </Pressable>,
  );
  byTestId('opener').focus();
  act(() => byTestId('opener').click());
  const inside = document.activeElement;
  focusControl(byTestId('code'), true);
  // The request made under the dialog is held, not dropped: once the dialog closes, it outranks
  // the usual return to the opener.
  expect(document.activeElement).toBe(inside);
  act(() => byTestId('close').click());
  await nextTick();
  expect(document.activeElement).toBe(byTestId('code'));
});

test('a dialog named by an element inside is named by it, and so is its scroll area', () => {
  mount(
    <DialogHost>
      <Dialog visible labelledBy="aviso-titulo" animation="none">
        <Text nativeID="aviso-titulo">Aviso importante</Text>
      </Dialog>
    </DialogHost>,
  );
  const dialog = document.querySelector('[role="dialog"]')!;
  expect(dialog.getAttribute('aria-labelledby')).toBe('aviso-titulo');
  // The dialog carries one source for its name: given `labelledBy`, it sets no `aria-label` beside
  // it.
  expect(dialog.hasAttribute('aria-label')).toBe(false);
  // Not measured yet, so the panel's scroll area is a stop: a group with the dialog's name.
  const area = dialog.querySelector('[role="group"]');
  expect(area?.getAttribute('aria-labelledby')).toBe('aviso-titulo');
  expect(document.getElementById('aviso-titulo')?.textContent).toBe('Aviso importante');
});
