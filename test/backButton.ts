import { act, screen } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';

type ModalProps = { visible?: boolean; onRequestClose?: () => void };

/**
 * The native modal with a dialog on top, if any: on Android the back press goes to it, not to the
 * screen. A layer whose last dialog is still leaving counts as gone, as Android dismisses it at once
 * (the stand-in modal keeps iOS's pace).
 */
function modalWithDialog(): ModalProps | null {
  let modals: ReturnType<typeof screen.UNSAFE_queryAllByType>;
  try {
    modals = screen.UNSAFE_queryAllByType(Modal);
  } catch {
    // Nothing rendered.
    return null;
  }
  const up = modals.filter(
    (modal) =>
      modal.props.visible !== false &&
      modal.findAll((node: { props: Record<string, unknown> }) => node.props['aria-modal'] === true)
        .length > 0,
  );
  return (up.at(-1)?.props as ModalProps | undefined) ?? null;
}

/**
 * Presses Android's back button, as Android delivers it: to the modal on view (its
 * `onRequestClose`), else to the listeners, the most recent first until one handles it. True when
 * the modal or a listener took it.
 */
export function pressBack(): boolean {
  let handled = false;
  act(() => {
    const modal = modalWithDialog();
    if (modal) {
      modal.onRequestClose?.();
      handled = true;
    } else {
      handled = (BackHandler as unknown as { __press: () => boolean }).__press();
    }
  });
  return handled;
}
