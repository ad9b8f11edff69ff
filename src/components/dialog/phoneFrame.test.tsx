/*
 * Checks how dialogs sit on a phone whose bars overlap the modal layer. Each test draws a dialog
 * through the host with the same safe area, then inspects the rendered tree, not pixels. One
 * climbs from the review panel to the padding around it; the other looks for the keyboard lift on
 * both platforms.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { setPlatform } from '../../../test/platform';
import { renderWithHost } from '../../../test/render';

import { ReviewPanel } from './panels/ReviewPanel';
import { ModalCaptcha } from '../ModalCaptcha';
import { ModalInput } from '../ModalInput';

// An Android phone drawn edge to edge: the modal layer covers the status and navigation bars.
const EDGE_TO_EDGE = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 32, bottom: 48, left: 0, right: 0 },
};

const onPhone = (dialog: ReactElement) => renderWithHost(dialog, { safeArea: EDGE_TO_EDGE });

/**
 * A panel with a height of 100% fills whatever surrounds it, so only padding outside it can keep
 * it off the bars.
 */
const review = (
  <ReviewPanel
    visible
    title="Revisión de identificación."
    media={<Text>foto</Text>}
    onRepeat={() => undefined}
    onAccept={() => undefined}
    testID="photo-review"
  />
);

describe('dialogs on a phone', () => {
  it('keep their panel clear of the status and navigation bars', () => {
    onPhone(review);
    // The nearest frame around the panel that pads it inside the layer.
    let node = screen.getByTestId('photo-review').parent;
    let padded: Record<string, unknown> | undefined;
    // The climb starts at the parent, so padding of the panel itself does not count. If no
    // ancestor sets `paddingTop`, `padded` stays undefined and the match below fails.
    while (node && padded === undefined) {
      const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
      if (style?.paddingTop !== undefined) padded = style;
      node = node.parent;
    }
    // The inset is added to the fixed 20, not merged with it: 52 above and 68 below.
    expect(padded).toMatchObject({ paddingTop: 20 + 32, paddingBottom: 20 + 48 });
  });

  it.each([
    ['android', 'the captcha', <ModalCaptcha key="c" show />],
    ['android', 'the input dialog', <ModalInput key="i" show title="Código" />],
    ['ios', 'the captcha', <ModalCaptcha key="c" show />],
    ['ios', 'the input dialog', <ModalInput key="i" show title="Código" />],
  ] as const)('on %s %s rises above the keyboard', (os, _name, dialog) => {
    setPlatform(os);
    onPhone(dialog);
    // Lifts that are switched off are ignored; exactly one may be active, since two nested ones
    // would each add padding for the same keyboard.
    const lifts = screen.UNSAFE_getAllByType(KeyboardAvoidingView).filter((k) => k.props.enabled);
    expect(lifts).toHaveLength(1);
    expect(lifts[0].props.behavior).toBe('padding');
  });
});
