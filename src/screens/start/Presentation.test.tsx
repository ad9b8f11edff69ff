/*
 * Follows the two presentation screens from the chosen procedure to the terms, and round the
 * detour through the requirements. The first screen is opened with a request type already in the
 * state, and the second is reached by pressing "EMPEZAR", so its tests also depend on that step
 * working. Most checks compare the navigation stack, because these screens replace one another and
 * the menu should stay directly beneath whichever is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { PRESENTATION_HEADINGS, PRESENTATION_STEP_LINES } from '../../../test/expectedTexts';
import { openScreen } from '../../../test/render';
import { stackOf } from '../../../test/stack';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';

/**
 * Takes any string and not just the known request types, so that the rejected ones can be passed
 * in as well.
 */
async function openPresentation(request_type: string) {
  return openScreen('PRESENTATION', { state: { solicitant: { request_type } } });
}

const STEP_LINES = PRESENTATION_STEP_LINES;

describe('first presentation screen', () => {
  it.each(PRESENTATION_HEADINGS)(
    '%s shows its heading and the same three steps',
    async (requestType, heading) => {
      await openPresentation(requestType);
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      // Collects the text of each line in order; the step labels are part of the list too, since
      // they are drawn inside the same container.
      const lines = within(screen.getByTestId('presentation-steps'))
        .getAllByText(/./)
        .map((text) => text.props.children);
      expect(lines).toEqual(STEP_LINES);
      // The ring operator, not a degree sign or a small letter o.
      expect(STEP_LINES[2].codePointAt(0)).toBe(0x2218);
    },
  );

  describe('the step lines', () => {
    // The window size is global to the test run, so it is remembered here and put back after each
    // case; otherwise a 320-wide window would carry over into later tests.
    const initial = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

    // Wide enough at normal text they scroll sideways in their row; with large text or on a
    // narrow screen they wrap, every line whole in the row.
    it.each([
      ['a phone at normal text', false, 390, 1],
      ['a phone with text at 130 %', true, 390, 1.3],
      ['a phone with text at 200 %', true, 390, 2],
      ['a 320-wide phone', true, 320, 1],
      ['a landscape tablet', false, 1280, 1],
    ])('on %s the lines wrap: %s', async (_where, wraps, width, fontScale) => {
      const window = { width, height: 800, scale: 2, fontScale };
      // Set before the screen opens, so that its first render already uses this width and text
      // size.
      act(() => Dimensions.set({ window, screen: window }));
      await openPresentation('password');
      const rows = screen.getAllByTestId('presentation-step-row');
      expect(rows).toHaveLength(3);
      for (const row of rows) {
        // Checked row by row: a wrapped row holds no ScrollView, an unwrapped one exactly one. At
        // width 390, normal text scrolls and text at 130 % wraps.
        expect(row.findAllByType(ScrollView)).toHaveLength(wraps ? 0 : 1);
      }
      const lines = within(screen.getByTestId('presentation-steps'))
        .getAllByText(/./)
        .map((text) => text.props.children);
      expect(lines).toEqual(STEP_LINES);
    });
  });

  // Plain objects inherit "__proto__", so a check by simple property lookup could take it for a
  // known type. Unknown types get an empty frame until the effect returns to the menu, hence no
  // "EMPEZAR".
  it.each([[''], ['generation'], ['__proto__']])(
    'a request type "%s" returns to the main menu at once',
    async (requestType) => {
      const app = await openPresentation(requestType);
      expect(stackOf(app)).toEqual(['MAIN_MENU']);
      expect(screen.queryByRole('button', { name: 'EMPEZAR' })).toBeNull();
    },
  );

  it('"EMPEZAR" loads the catalogue and replaces itself with the second screen', async () => {
    const app = await openPresentation('fiel');
    // The screen changes only after the catalogue promise resolves; the async act lets that happen
    // before the stack is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EMPEZAR' })));
    expect(app.store.getState().app.taxpayer_list).toEqual(TAXPAYER_CATALOGUE);
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'PRESENTATION_NEXT']);
  });
});

describe('second presentation screen', () => {
  async function openNext() {
    const app = await openPresentation('password');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EMPEZAR' })));
    return app;
  }

  it('shows its reminder with the link inside the sentence', async () => {
    await openNext();
    expect(screen.getByRole('header', { name: 'Información importante.' })).toBeOnTheScreen();
    expect(
      screen.getByText('Asegúrate de tener a la mano la documentación requerida.'),
    ).toBeOnTheScreen();
    // The link is a nested text, so matching the full sentence shows that it reads as one piece
    // with the words around it.
    expect(screen.getByText('Si tienes dudas puedes verificar pulsando aquí.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'aquí' })).toBeOnTheScreen();
  });

  it('"Continuar" replaces it with the terms', async () => {
    const app = await openNext();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'NOTICE']);
  });

  // Each step must replace the current screen: a single push would leave three entries after the
  // first round. The request type has to survive the detour too, or the presentation would drop
  // back to the menu.
  it('the loop "aquí" → requirements → "INICIAR TRÁMITE" never grows the stack', async () => {
    const app = await openNext();
    for (let round = 0; round < 3; round += 1) {
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'aquí' })));
      expect(stackOf(app)).toEqual(['MAIN_MENU', 'DOCUMENTATION']);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'INICIAR TRÁMITE' })),
      );
      expect(stackOf(app)).toEqual(['MAIN_MENU', 'PRESENTATION']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EMPEZAR' })));
      expect(stackOf(app)).toEqual(['MAIN_MENU', 'PRESENTATION_NEXT']);
    }
  });
});
