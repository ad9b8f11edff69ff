/*
 * Renders the text, picture-text and progress dialogs inside a host and checks them through what a
 * user can see, press or hear. The two input dialogs are driven by typing and pressing the accept
 * button, then judged by the value their callback receives. Rerendering the same view with other
 * props shows which state survives closing, reopening or a changed prop. The progress dialog is
 * checked for its rounding, its spoken messages, the width of its bar and the movement shown while
 * the percentage stands still.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { setPlatform } from '../../test/platform';
import { renderWithHost } from '../../test/render';
import { CAPTCHA_PLACEHOLDER } from './captchaPlaceholder';
import { ModalCaptcha } from './ModalCaptcha';
import { ModalInput } from './ModalInput';
import { ModalLoading, STILL_AFTER_MS, wholePercent } from './ModalLoading';

/**
 * The query throws unless exactly one such button is on screen, and a press on a disabled button
 * calls nothing, so a callback that ran also shows the button was enabled.
 */
const accept = () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
const box = (id: string) => screen.getByTestId(id);

describe('ModalInput', () => {
  it.each([
    ['characters', '  gode 561231gr8 ', 'GODE 561231GR8'],
    ['none', '  Ana @x.mx ', 'Ana @x.mx'],
    ['characters', '   ', ''], // spaces alone can be accepted and give an empty value
  ] as const)('with %s hands over "%s" as "%s"', (autoCapitalize, typed, value) => {
    const fnOk = jest.fn();
    renderWithHost(<ModalInput show title="Dato" autoCapitalize={autoCapitalize} fnOk={fnOk} />);
    // Checked before typing: without a `textInit` the field starts empty, and an empty field
    // cannot be accepted.
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
    fireEvent.changeText(box('input-dialog-text'), typed);
    accept();
    expect(fnOk).toHaveBeenCalledWith(value);
  });

  it('starts from textInit, follows it when it changes, and keeps the typed text otherwise', () => {
    const props = { title: 'Captura tu RFC a 13 posiciones.', max: 13 };
    const view = renderWithHost(<ModalInput {...props} show textInit="ABC" />);
    const input = () => box('input-dialog-text');
    expect(input().props).toMatchObject({ value: 'ABC', maxLength: 13, autoFocus: true });
    fireEvent.changeText(input(), 'ABCD');
    view.rerender(<ModalInput {...props} show={false} textInit="ABC" />);
    expect(screen.queryByTestId('input-dialog')).toBeNull();
    // `textInit` is still "ABC", so reopening is no reason to reset and the typed "ABCD" comes
    // back.
    view.rerender(<ModalInput {...props} show textInit="ABC" />);
    expect(input().props.value).toBe('ABCD');
    // Here the prop itself changes, from "ABC" to an empty string, while the dialog is open; that
    // replaces the typed text even though the new value is empty.
    view.rerender(<ModalInput {...props} show textInit="" />);
    expect(input().props.value).toBe('');
  });
});

describe('ModalCaptcha', () => {
  it('shows the built-in picture without an image, and hands over the text as typed', () => {
    const fnOk = jest.fn();
    renderWithHost(<ModalCaptcha show fnOk={fnOk} />);
    expect(screen.getByText('Escribe el texto de la imagen')).toBeTruthy();
    expect(screen.getByLabelText('Imagen de verificación').props.source).toEqual({
      uri: `data:image/png;base64, ${CAPTCHA_PLACEHOLDER}`,
    });
    fireEvent.changeText(box('captcha-dialog-text'), ' aB3 ');
    accept();
    // Unlike ModalInput, the outer spaces and the letter case reach the callback untouched.
    expect(fnOk).toHaveBeenCalledWith(' aB3 ');
  });

  it('empties the text at each opening, not when the picture changes', () => {
    const fnChange = jest.fn();
    const view = renderWithHost(<ModalCaptcha show image="AAAA" fnChange={fnChange} />);
    fireEvent.changeText(box('captcha-dialog-text'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar' }));
    expect(fnChange).toHaveBeenCalledTimes(1);
    view.rerender(<ModalCaptcha show image="BBBB" fnChange={fnChange} />);
    expect(box('captcha-dialog-text').props.value).toBe('abc');
    // The picture stays "BBBB" through closing and reopening, so only the opening can account for
    // the emptied field.
    view.rerender(<ModalCaptcha show={false} image="BBBB" />);
    view.rerender(<ModalCaptcha show image="BBBB" />);
    expect(box('captcha-dialog-text').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
  });
});

describe('ModalLoading', () => {
  // The fraction is cut down, not rounded, and held between 0 and 100. 0.29 is the delicate row:
  // 0.29 * 100 is 28.999999999999996 in floating point, so a bare floor would give 28. NaN counts
  // as 0.
  it.each([
    [0, 0],
    [0.29, 29],
    [0.999, 99],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
    [Number.NaN, 0],
  ])('shows %p as %p %%', (percent, whole) => {
    expect(wholePercent(percent)).toBe(whole);
  });

  it('shows its title and percentage only while `show` is on', () => {
    const view = renderWithHost(<ModalLoading show percent={0.456} title="Enviando" />);
    expect(screen.getByText('Enviando')).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 45,
    });
    view.rerender(<ModalLoading show={false} percent={0.456} title="Enviando" />);
    expect(screen.queryByText('Enviando')).toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on %s tells its title once and its percentage at most every tenth',
    (os) => {
      setPlatform(os);
      // The preset's stand-in is one mock for the whole file: only this test's calls count.
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
      const at = (percent: number) => <ModalLoading show percent={percent} title="Enviando" />;
      const view = renderWithHost(at(0));
      // What is told is the tenth reached, not the exact figure: 0.29 is told as "20%" and 0.31 as
      // "30%". 0.05, 0.12, 0.19 and 0.35 reach no new tenth, the jump to 1 skips those between,
      // and the repeated 1 adds nothing.
      for (const percent of [0.05, 0.1, 0.12, 0.19, 0.29, 0.31, 0.35, 1, 1]) {
        view.rerender(at(percent));
      }
      expect(said.mock.calls.map(([text]) => text)).toEqual([
        'Enviando',
        '10%',
        '20%',
        '30%',
        '100%',
      ]);
      // The browser's region holds the last one told, hidden from the phones' readers.
      const region = screen.getByTestId('progress-told', { includeHiddenElements: true });
      expect(region.props.children).toBe('100%');
      expect(region.props.accessibilityElementsHidden).toBe(true);
    },
  );

  // The bar follows the whole percentage shown as text, so 0.456 fills 0.45 of the track.
  it.each([
    [0, 0],
    [0.01, 0.01],
    [0.456, 0.45],
    [1, 1],
  ])('fills the bar at %p to %p of its track', (percent, filled) => {
    renderWithHost(<ModalLoading show percent={percent} title="Enviando" />);
    const track = screen.getByRole('progressbar');
    const width = (node: { props: { style?: unknown } }) =>
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.width;
    const trackWidth = width(track);
    const fillWidth = width(track.children[0] as unknown as { props: { style?: unknown } });
    // Accepts either way of sizing the fill: a string such as "45%" gives 0.45, and a number is
    // divided by the track's own width.
    const fraction =
      typeof fillWidth === 'string'
        ? parseFloat(fillWidth) / 100
        : (fillWidth as number) / (trackWidth as number);
    expect(fraction).toBeCloseTo(filled, 5);
  });

  it('moves while the percentage stands still, without a word more, and stops once it moves on', () => {
    // Set before rendering, so that the timer the dialog starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      const sweep = () => screen.queryByTestId('progress-sweep', { includeHiddenElements: true });
      const view = renderWithHost(<ModalLoading show percent={0.51} title="Enviando" />);
      // One millisecond short of the limit nothing moves yet; the next single step lands exactly
      // on it.
      act(() => jest.advanceTimersByTime(STILL_AFTER_MS - 1));
      expect(sweep()).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(sweep()).not.toBeNull();
      // Hidden from screen readers; the dialog's texts stay the two they were.
      expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Enviando', '51%']);
      // Without `includeHiddenElements` the query passes over hidden elements, so null here, right
      // after the sweep was found, shows that it is hidden rather than absent.
      expect(screen.queryByTestId('progress-sweep')).toBeNull();

      view.rerender(<ModalLoading show percent={0.6} title="Enviando" />);
      expect(sweep()).toBeNull();
      // Also at 100 %, while the answer is awaited.
      view.rerender(<ModalLoading show percent={1} title="Enviando" />);
      act(() => jest.advanceTimersByTime(STILL_AFTER_MS));
      expect(sweep()).not.toBeNull();
    } finally {
      // Runs even when an expectation throws, so the fake clock never outlasts this test.
      jest.useRealTimers();
    }
  });
});
