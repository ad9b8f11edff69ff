import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PRESENTATION_HEADINGS, PRESENTATION_STEP_LINES } from '../../../test/expectedTexts';
import { openScreen } from '../../../test/render';
import { stackOf } from '../../../test/stack';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';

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
      const lines = within(screen.getByTestId('presentation-steps'))
        .getAllByText(/./)
        .map((text) => text.props.children);
      expect(lines).toEqual(STEP_LINES);
      // The ring operator, not a degree sign or a small letter o.
      expect(STEP_LINES[2].codePointAt(0)).toBe(0x2218);
    },
  );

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
    expect(screen.getByText('Si tienes dudas puedes verificar pulsando aquí.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'aquí' })).toBeOnTheScreen();
  });

  it('"Continuar" replaces it with the terms', async () => {
    const app = await openNext();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'NOTICE']);
  });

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
