/*
 * Pins down how the view kit looks and behaves when rendered for phones: text, button, icons and
 * radio group. Most tests render a component, find it by role, text or test id, and compare its
 * flattened style with the values expected. Tables of cases cover single flags and the precedence
 * between flags that set the same property, with the caller's style on top. The remaining tests
 * press, touch or send keys to an element and check what the callbacks received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ButtonMain, Icons, RadioGroup, TextBody, pallete } from '.';
import { StarOk } from './icons/RatingIcons';

const WHITE = '#FFFFFF';

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the
 * resulting look and not how the styles were put together.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('TextBody', () => {
  // Each row gives a name, the props and the part of the style they decide; toMatchObject ignores
  // the rest. An "over" row sets rival flags together: textTitle alone gives 32, but with
  // textMedium the size must come out as 18.
  it.each([
    ['no flag: the body look', {}, { fontSize: 22, color: pallete.fontColor, marginBottom: 5 }],
    ['textBlue', { textBlue: true }, { color: pallete.main }],
    ['textRed over textBlue', { textBlue: true, textRed: true }, { color: pallete.second }],
    ['textTitle', { textTitle: true }, { fontSize: 32 }],
    ['textMedium over textTitle', { textTitle: true, textMedium: true }, { fontSize: 18 }],
    ['textSmall over textTitle', { textTitle: true, textSmall: true }, { fontSize: 14 }],
    ['textSmall over textMedium', { textMedium: true, textSmall: true }, { fontSize: 14 }],
    [
      'textJustify over the alignment of textCenter, the block still centred',
      { textCenter: true, textJustify: true },
      { textAlign: 'justify', alignSelf: 'center' },
    ],
    [
      'bold, underline and paragraph spacing together',
      { textBold: true, textSubline: true, textParagraph: true },
      { fontWeight: 'bold', textDecorationLine: 'underline', marginBottom: 20 },
    ],
    [
      'style over every flag',
      {
        textRed: true,
        textSmall: true,
        textCenter: true,
        style: { color: '#123456', fontSize: 40, textAlign: 'left' },
      },
      { color: '#123456', fontSize: 40, textAlign: 'left', alignSelf: 'center' },
    ],
  ] as const)('%s', (_, props, expected) => {
    render(<TextBody {...props}>Texto</TextBody>);
    expect(flat(screen.getByText('Texto'))).toMatchObject(expected);
  });

  it('passes every other input on to the text element', () => {
    const onPress = jest.fn();
    render(
      <TextBody textBlue numberOfLines={1} onPress={onPress}>
        Enlace
      </TextBody>,
    );
    const text = screen.getByText('Enlace');
    expect(text.props.numberOfLines).toBe(1);
    // The look flags are used up by TextBody: they shape the style and must not reach the text
    // element as props.
    expect(text.props).not.toHaveProperty('textBlue');
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonMain', () => {
  // Functions rather than values, so each call queries the tree as it stands after the latest
  // render or event.
  const button = () => screen.getByRole('button', { name: 'Seguir' });
  const label = () => screen.getByText('Seguir');

  it.each([
    [
      'no flag: the white button at the start of its container',
      {},
      {
        backgroundColor: WHITE,
        borderRadius: 10,
        paddingVertical: 5,
        paddingHorizontal: 15,
        marginTop: 20,
        alignSelf: 'flex-start',
      },
    ],
    ['buttonBlue', { buttonBlue: true }, { backgroundColor: pallete.main }],
    [
      'buttonRed over buttonBlue',
      { buttonBlue: true, buttonRed: true },
      { backgroundColor: pallete.second },
    ],
    ['buttonBig', { buttonBig: true }, { paddingHorizontal: 40, paddingVertical: 10 }],
    [
      'buttonPadding over buttonBig',
      { buttonBig: true, buttonPadding: true },
      { paddingHorizontal: 25, paddingVertical: 10 },
    ],
    ['buttonFull', { buttonFull: true }, { alignSelf: 'stretch', paddingVertical: 25 }],
    [
      'buttonPadding over buttonFull',
      { buttonFull: true, buttonPadding: true },
      { alignSelf: 'stretch', paddingVertical: 10, paddingHorizontal: 25 },
    ],
    [
      'buttonCenter over buttonFull',
      { buttonFull: true, buttonCenter: true },
      { alignSelf: 'center', paddingVertical: 25 },
    ],
    [
      'style over every flag',
      {
        buttonRed: true,
        buttonPadding: true,
        buttonCenter: true,
        style: { paddingHorizontal: 60, alignSelf: 'flex-end' },
      },
      {
        backgroundColor: pallete.second,
        paddingHorizontal: 60,
        paddingVertical: 10,
        alignSelf: 'flex-end',
      },
    ],
  ] as const)('%s', (_, props, expected) => {
    render(<ButtonMain text="Seguir" {...props} />);
    // The horizontal padding is taken out because the button's own style holds only its firm part;
    // sidePadding adds up the whole. It is declared further down, which works because these
    // callbacks run after the describe body has finished.
    const { paddingHorizontal, ...rest } = expected as Record<string, unknown>;
    expect(flat(button())).toMatchObject(rest);
    if (paddingHorizontal !== undefined) {
      // At most 10 of the padding is firm. For buttonBig, which asks for 40, the button keeps 10
      // and each side is 30 wide, so asked comes back as 10 + 30 = 40.
      expect(sidePadding()).toEqual({
        asked: paddingHorizontal,
        firm: Math.min(10, Number(paddingHorizontal)),
      });
    }
  });

  // The side padding is a firm part on the button and the rest on a shrinkable side on each
  // side of the label, which gives way first when the button does not fit.
  const sidePadding = () => {
    const firm = Number(flat(button()).paddingHorizontal);
    // queryAllByTestId gives an empty list where getAllByTestId would throw, so a button without
    // side elements passes too, and its firm padding is then the whole.
    const sides = screen.queryAllByTestId('button-side').map((side) => Number(flat(side).width));
    // Either there are no sides or exactly two of equal width, which keeps the label centred.
    expect(sides.length === 0 || (sides.length === 2 && sides[0] === sides[1])).toBe(true);
    return { asked: firm + (sides[0] ?? 0), firm };
  };

  // The button's background decides the label colour: dark on white, white on blue or red.
  // textBlue is passed in to show that it does not change this.
  it.each([
    ['a white button', {}, pallete.dark],
    ['a white button with textBlue', { textBlue: true }, pallete.dark],
    ['a blue button with textBlue', { buttonBlue: true, textBlue: true }, WHITE],
    ['a red button with textBlue', { buttonRed: true, textBlue: true }, WHITE],
  ] as const)('keeps the label colour its own on %s', (_, props, colour) => {
    render(<ButtonMain text="Seguir" {...props} />);
    expect(flat(label())).toMatchObject({ color: colour, textAlign: 'center' });
  });

  it('hands its text flags on to the label', () => {
    render(<ButtonMain text="Seguir" textSmall textBold textSubline />);
    expect(flat(label())).toMatchObject({
      fontSize: 14,
      fontWeight: 'bold',
      textDecorationLine: 'underline',
    });
  });

  it('shows its content before the label', () => {
    render(
      <ButtonMain text="Cambiar">
        <Text>icono</Text>
      </ButtonMain>,
    );
    // Matches come back in tree order, so the array checks that the child precedes the label and
    // not merely that both are there.
    const texts = screen.getAllByText(/icono|Cambiar/).map((t) => t.props.children);
    expect(texts).toEqual(['icono', 'Cambiar']);
  });

  describe('press feedback', () => {
    // Press handling ends a short press by timer, so the clock is faked and moved on by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // fireEvent hands this object to the handlers as it is, so it carries what a native touch
    // would: a position, a timestamp and persist. It is built anew for each event to take the
    // current time.
    const touch = () => ({
      nativeEvent: {
        touches: [],
        changedTouches: [],
        pageX: 0,
        pageY: 0,
        locationX: 0,
        locationY: 0,
        timestamp: Date.now(),
      },
      persist() {},
      currentTarget: 1,
    });

    it('is drawn at 0.8 while pressed and at full opacity again once released', () => {
      const onPress = jest.fn();
      render(<ButtonMain text="Seguir" buttonBlue onPress={onPress} />);
      expect(flat(button()).opacity).toBeUndefined();

      // Grant and release are sent separately so that the pressed look can be seen between them.
      fireEvent(button(), 'responderGrant', touch());
      expect(flat(button()).opacity).toBe(0.8);

      fireEvent(button(), 'responderRelease', touch());
      // Runs the timers that end the press, inside act so that the resulting state is rendered
      // before the opacity is read.
      act(() => jest.advanceTimersByTime(500));
      expect(flat(button()).opacity).toBeUndefined();
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('ignores presses while disabled, drawn at 0.6, and recovers when enabled without being rebuilt', () => {
      const onPress = jest.fn();
      const { rerender } = render(
        <ButtonMain text="Seguir" buttonBlue disabled onPress={onPress} />,
      );
      const disabled = button();
      expect(flat(disabled).opacity).toBe(0.6);
      expect(disabled.props.accessibilityState).toMatchObject({ disabled: true });

      // Both ways in are tried: the press must not reach onPress, and the touch must not change
      // the opacity from the disabled 0.6 to the pressed 0.8.
      fireEvent.press(disabled);
      fireEvent(disabled, 'responderGrant', touch());
      expect(flat(button()).opacity).toBe(0.6);
      expect(onPress).not.toHaveBeenCalled();

      rerender(<ButtonMain text="Seguir" buttonBlue onPress={onPress} />);
      // Getting the same instance back shows that the button was updated in place, not unmounted
      // and mounted again.
      expect(button()).toBe(disabled);
      expect(flat(button()).opacity).toBeUndefined();
      fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});

describe('Icons', () => {
  // The radius follows the width prop and not the height: 60 / 2 = 30 on a box 40 high.
  it('draws a round box with a corner radius of half its width, the caller style last', () => {
    render(<Icons.Icon round width={60} height={40} testID="box" />);
    expect(flat(screen.getByTestId('box'))).toMatchObject({
      width: 60,
      height: 40,
      borderRadius: 30,
      margin: 10,
    });

    render(
      <Icons.Icon round testID="header" style={{ backgroundColor: pallete.main, width: 42 }} />,
    );
    // The style's width replaces the default 69 for the box, but the radius is still worked out
    // from the prop: 69 / 2 = 34.5.
    expect(flat(screen.getByTestId('header'))).toMatchObject({
      width: 42,
      height: 69,
      borderRadius: 34.5,
      backgroundColor: pallete.main,
    });
  });

  // As stroked parts have fill "none", their colour is found in stroke.
  const paint = (path: { props: { fill?: string; stroke?: string } }) =>
    path.props.fill === 'none' ? path.props.stroke : path.props.fill;

  it.each(['Paper', 'User', 'Security', 'Folder', 'Camera', 'VideoCamera', 'Replay'] as const)(
    '%s draws in white at 32 × 32 by default, and in the colour and size given',
    (name) => {
      const Drawing = Icons[name];
      const { unmount } = render(<Drawing />);
      expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 32, height: 32 });
      expect(new Set(screen.UNSAFE_getAllByType(Path).map(paint))).toEqual(new Set([WHITE]));
      unmount();

      render(<Drawing color={pallete.second} width={48} height={24} />);
      expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 48, height: 24 });
      expect(new Set(screen.UNSAFE_getAllByType(Path).map(paint))).toEqual(
        new Set([pallete.second]),
      );
    },
  );

  it('shows a picture in its own colours and at width × height, whatever style it is given', () => {
    render(
      <StarOk
        width={64}
        height={48}
        color="#FF0000"
        style={{ width: 10, height: 10, margin: 2 }}
        testID="star"
      />,
    );
    const star = screen.getByTestId('star');
    // The size is applied after the caller's style, so 64 × 48 wins over 10 × 10, while the
    // margin, which nothing overrides, is kept.
    expect(flat(star)).toMatchObject({ width: 64, height: 48, margin: 2 });
    // color is accepted but dropped: it must not turn into a tint, either as a prop or within the
    // style.
    expect(star.props.tintColor).toBeUndefined();
    expect(flat(star).tintColor).toBeUndefined();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(
      require('../assets/icons/star_ok.png'),
    );
  });
});

describe('RadioGroup', () => {
  const options = [
    { label: 'Sí', value: 1 },
    { label: 'No', value: 0 },
  ];

  it('marks nothing at first, then the pressed label, and announces each as a radio', () => {
    const chosen: number[] = [];
    const { rerender } = render(
      <RadioGroup options={options} selected={undefined} onSelect={(v) => chosen.push(v)} />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['Sí', 'No']);
    // With selected undefined no radio is checked, not even the one whose value is 0: the two must
    // be told apart.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([false, false]);

    fireEvent.press(screen.getByText('No'));
    expect(chosen).toEqual([0]);
    // The test plays the parent, passing the reported value back as selected. Since 0 is falsy,
    // this also shows that a choice is matched by its value and not by being truthy.
    rerender(<RadioGroup options={options} selected={0} onSelect={(v) => chosen.push(v)} />);
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sí' })).not.toBeChecked();
  });

  // In the browser Space would also scroll the page under the radio it ticks.
  it.each([
    [' ', [1], true],
    ['ArrowDown', [0], true],
    ['a', [], false],
  ])('the key "%s" chooses %j and keeps its default: %s', (key, expected, prevented) => {
    const chosen: number[] = [];
    render(<RadioGroup options={options} selected={undefined} onSelect={(v) => chosen.push(v)} />);
    const preventDefault = jest.fn();
    // The key goes to the first radio, "Sí": Space picks that radio's own value, 1, and ArrowDown
    // the next one's, 0. A key without an action chooses nothing and must keep its default.
    fireEvent(screen.getByRole('radio', { name: 'Sí' }), 'keyDown', { key, preventDefault });
    expect(chosen).toEqual(expected);
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
