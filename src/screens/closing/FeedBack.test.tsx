/*
 * Covers the closing survey: when it can be sent, what reaches the service and what stays on view
 * when sending fails. The service accepts by default, and a test that needs a refusal queues one.
 * Controls are found by role and label, so the tests also hold the names a screen reader hears. A
 * review that is accepted clears the procedure and returns to the main menu; any failure leaves
 * the survey open with its answers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openProcedureAt, stackOf, storeExpiredToken } from '../../../test/procedure';
import { fakeService, ok } from '../../../test/fakeService';
import { ratingPictures } from '../../components/icons/ratingPictures';
import { getTokenUser } from '../../core/storage/credentials';

const EXPIRED = 'El tiempo para terminar la solicitud ha terminado.';
const service = fakeService();

// The standing answer is success. A refusal queued for one call comes first, and the send after it
// falls back to this.
beforeEach(() => {
  service.sendReview.mockResolvedValue(ok({}));
});

async function openSurvey() {
  const app = await openProcedureAt('FEED_BACK');
  await screen.findByText('¿Qué tan satisfecho estás con la aplicación?');
  return app;
}

const RATING = '¿Qué tan satisfecho estás con la aplicación?';
/**
 * Searched inside the rating group and by full name, which is singular for one star: "Calificar
 * con 1 estrella", then "Calificar con 2 estrellas".
 */
const star = (n: number) =>
  within(screen.getByLabelText(RATING)).getByRole('radio', {
    name: `Calificar con ${n} ${n === 1 ? 'estrella' : 'estrellas'}`,
  });
/** The stars drawn filled; of them, a screen reader hears only the chosen one as checked. */
const filledStars = () => {
  // A star counts as filled when the filled picture is drawn somewhere inside it.
  const filled = [1, 2, 3, 4, 5].filter(
    (n) =>
      star(n).findAll(
        (node: { props: { source?: unknown } }) => node.props.source === ratingPictures.StarOk,
      ).length > 0,
  );
  const checked = [1, 2, 3, 4, 5].filter((n) => star(n).props.accessibilityState?.checked);
  // Only the last filled star may be checked: with [1, 2] filled, [2] is expected. With none
  // filled, both lists are empty.
  expect(checked).toEqual(filled.slice(-1));
  return filled;
};
const send = () => screen.getByRole('button', { name: 'Enviar y finalizar' });
/**
 * A button with no accessibility state counts as enabled, because only an explicit true means
 * disabled.
 */
const sendDisabled = () => send().props.accessibilityState?.disabled === true;
const comment = () => screen.getByLabelText('Comentarios');

describe('FeedBack', () => {
  // The rating and the yes or no answer are both required, so either one alone leaves the button
  // disabled. The comment is optional.
  it.each([
    ['nothing answered', () => undefined],
    ['a rating only', () => fireEvent.press(star(4))],
    ['an answer only', () => fireEvent.press(screen.getByRole('radio', { name: 'No' }))],
  ])('"Enviar y finalizar" is disabled with %s', async (_case, answer) => {
    await openSurvey();
    answer();
    expect(sendDisabled()).toBe(true);
  });

  it('sends the last star chosen, the answer and "." for an empty comment, then ends on the main menu', async () => {
    const app = await openSurvey();
    expect(
      screen.getByText(
        'Esperamos que tu experiencia con la aplicación haya sido satisfactoria. Puedes ayudarnos a mejorar calificando la aplicación, y un comentario si así lo deseas',
      ),
    ).toBeTruthy();
    expect(filledStars()).toEqual([]);
    fireEvent.press(star(5));
    // A lower choice after a higher one must empty stars 3 to 5 again, so the rating is the last
    // press and not the highest.
    fireEvent.press(star(2));
    expect(filledStars()).toEqual([1, 2]);
    fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
    expect(screen.getByRole('radio', { name: 'Sí' }).props.accessibilityState.checked).toBe(true);
    expect(sendDisabled()).toBe(false);

    fireEvent.press(send());

    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU']));
    // A comment left untouched goes out as ".", not as an empty string.
    expect(service.sendReview).toHaveBeenCalledWith({
      satisfaction: 2,
      will_recommend: true,
      comment: '.',
    });
    expect(app.store.getState().app.package_request).toEqual({});
    expect(await getTokenUser()).toBeNull();
  });

  it('moves the rating with the arrow keys, as the other radio groups', async () => {
    await openSurvey();
    // The event is passed to the handler as given, so it needs a preventDefault of its own. The
    // key is fired on the star chosen at that moment.
    const key = (n: number, name: string) =>
      fireEvent(star(n), 'keyDown', { key: name, preventDefault: () => undefined });
    fireEvent.press(star(4));
    // From 4, right goes to 5, left returns to 4 and up goes to 3: up and left both lower the
    // rating.
    key(4, 'ArrowRight');
    expect(filledStars()).toEqual([1, 2, 3, 4, 5]);
    key(5, 'ArrowLeft');
    key(4, 'ArrowUp');
    expect(filledStars()).toEqual([1, 2, 3]);
  });

  // Only a truly empty comment is replaced. Three blanks are sent as three blanks, and outer
  // spaces and line breaks are not trimmed.
  it.each([
    ['blanks', '   ', '   '],
    ['text', ' Muy buena.\nGracias ', ' Muy buena.\nGracias '],
  ])('sends a comment of %s exactly as typed', async (_kind, typed, sent) => {
    await openSurvey();
    fireEvent.press(star(3));
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    fireEvent.changeText(comment(), typed);
    fireEvent.press(send());
    await waitFor(() =>
      expect(service.sendReview).toHaveBeenCalledWith({
        satisfaction: 3,
        will_recommend: false,
        comment: sent,
      }),
    );
  });

  it('takes at most 1024 characters of comment', async () => {
    await openSurvey();
    expect(comment().props.maxLength).toBe(1024);
    // The text goes straight to the change handler, past the native limit, so the cut from 1030 to
    // 1024 has to be made by the screen itself.
    fireEvent.changeText(comment(), 'a'.repeat(1030));
    expect(comment().props.value).toHaveLength(1024);
  });

  it('keeps every answer when they are not accepted, and sends again on the next press', async () => {
    const msg = 'No fue posible procesar la solicitud. ';
    // The refusal comes as a resolved answer with error set, not as a rejected promise, and it
    // serves the first send only.
    service.sendReview.mockResolvedValueOnce({ error: true, msg, payload: { codeError: 400 } });
    const app = await openSurvey();
    fireEvent.press(star(4));
    fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
    fireEvent.changeText(comment(), 'Rápida');

    fireEvent.press(send());
    // The message ends in a blank that text matching trims away, so the trimmed part is looked
    // for.
    expect(await screen.findByText(msg.trim(), { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'FEED_BACK']);
    expect(filledStars()).toEqual([1, 2, 3, 4]);
    expect(comment().props.value).toBe('Rápida');

    // Nothing is entered again before this press: the answers that were kept are enough to send.
    fireEvent.press(send());
    await waitFor(() => expect(stackOf(app)).toEqual(['MAIN_MENU']));
    expect(service.sendReview).toHaveBeenCalledTimes(2);
  });

  it('stays and repeats the message on each press once the token has run out', async () => {
    const app = await openSurvey();
    // The token expires after the survey has opened, so the expiry is met only on sending.
    await storeExpiredToken();
    fireEvent.press(star(1));
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));

    // Closing the message each time shows that the second press brings up a new one.
    for (let press = 1; press <= 2; press += 1) {
      fireEvent.press(send());
      expect(await screen.findByText(EXPIRED)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    }
    expect(stackOf(app)).toEqual(['MAIN_MENU', 'STEP_TWO', 'FEED_BACK']);
    // The expired token is noticed before the request, so no review leaves the device.
    expect(service.sendReview).not.toHaveBeenCalled();
  });
});
