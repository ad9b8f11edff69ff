/*
 * Drives the web app in a real browser against in-process servers, from small checks up to whole
 * requests. The first suite shows that the main menu opens, that the browser can record, and that
 * the page can call both servers across origins. The second runs one test per row of a procedure
 * table, and its helpers depend on their order: registration, pictures, signing and survey each
 * carry on from the screen the previous one left. Results are compared on both sides, what the
 * screens show and what the servers received and stored.
 */
import { LEGAL_STATEMENTS } from '../server/texts';
import {
  describeField,
  fieldsAfterPictures,
  storedRequest,
  watchPhrases,
  watchReviews,
  watchUploads,
  WEB_CLIENT_PLATFORM,
} from './support/arrivals';
import { captureEvidence } from './flows/capture';
import { downloadedAcknowledgment, finishWithSurvey, signAndSubmit } from './flows/closing';
import { registerApplicant } from './flows/registration';
import { setUpHarness } from './support/harness';
import { MainMenuPage } from './pages';

const { harness } = setUpHarness();

describe('browser journey', () => {
  test('the main menu opens under the header "Bienvenido "', async () => {
    const menu = await MainMenuPage.open(harness);
    // The comparison is exact, so the trailing space counts.
    expect(await menu.header.titleText('Bienvenido ')).toBe('Bienvenido ');
    await harness.screenshot('01-main-menu');
    await menu.audit();
    expect(harness.pageErrors).toEqual([]);
  });

  test('the browser films and records from the fake camera and microphone', async () => {
    await MainMenuPage.open(harness);
    // On the app's own loopback origin, where the identity video will be recorded.
    const recording = await harness.page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      // The first supported type wins. With neither supported, the recorder gets no options and
      // the browser picks its own format, which the check on the MIME type below may then refuse.
      const type = ['video/webm;codecs=vp8,opus', 'video/webm'].find((t) =>
        MediaRecorder.isTypeSupported(t),
      );
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The handler is set before the recorder starts, so the stop event cannot be missed. The
      // last data arrives before that event, so after the wait the chunks are complete.
      const stopped = new Promise((resolve) => {
        recorder.onstop = resolve;
      });
      recorder.start();
      await new Promise((resolve) => setTimeout(resolve, 600));
      recorder.stop();
      await stopped;
      // Releases the camera and microphone. A stopped track stays in its stream, so the kinds can
      // still be read below.
      stream.getTracks().forEach((track) => track.stop());
      const blob = new Blob(chunks, { type: recorder.mimeType });
      return {
        tracks: stream
          .getTracks()
          .map((track) => track.kind)
          .sort(),
        mimeType: recorder.mimeType,
        bytes: blob.size,
      };
    });
    expect(recording.tracks).toEqual(['audio', 'video']);
    expect(recording.mimeType).toMatch(/^video\/webm/);
    expect(recording.bytes).toBeGreaterThan(1000);
  });

  test('the page reaches both servers across origins, as the app will', async () => {
    const { apiUrl, captchaUrl } = harness.servers;
    // Sent from the web app's own origin, with the headers the app's HTTP layer sets.
    const captcha = await harness.page.evaluate(async (url) => {
      // A JSON content type on a cross-origin request makes the browser send a CORS preflight
      // first, even for a GET.
      const answer = await fetch(`${url}get_captcha`, {
        headers: { 'Content-Type': 'application/json' },
      });
      return (await answer.json()) as { id: string; img: string };
    }, captchaUrl);
    expect(captcha.img).toMatch(/^iVBORw0KGgo/); // a PNG in Base64
    // The answer comes from the captcha server's own records, looked up by id in the test process,
    // because the page receives just the picture.
    const solution = harness.servers.captchas.solutionFor(captcha.id);
    expect(solution).toBeDefined();

    const exchange = await harness.page.evaluate(
      async ({ url, captchaId, answer }) => {
        const registration = await fetch(`${url}solicitant/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            rfc: 'GODE561231GR8',
            email: 'journey@example.com',
            request_type: 'password',
            catpcha_id: captchaId,
            catpcha_res: answer,
          }),
        });
        // The app reads a POST answer only when it can see a Content-Length above 0.
        const length = registration.headers.get('content-length');
        // The resend is authorized with this token, so the registration has to be answered first.
        const { token } = (await registration.json()) as { token: string };
        const resend = await fetch(`${url}send_codes/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: '{}',
        });
        // A refusal needs CORS headers as well: without them fetch would reject, and neither the
        // 401 nor its body could be read.
        const refused = await fetch(`${url}phrase_challenge/`, {
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer not-a-token' },
        });
        return {
          registration: registration.status,
          length,
          resend: resend.status,
          refused: refused.status,
          refusedBody: (await refused.json()) as unknown,
        };
      },
      { url: apiUrl, captchaId: captcha.id, answer: solution! },
    );

    // The length must be a string of digits that does not start with zero: "57" passes, while "0"
    // or a missing header (null) fails.
    expect(exchange).toEqual({
      registration: 201,
      length: expect.stringMatching(/^[1-9]\d*$/),
      resend: 200,
      refused: 401,
      refusedBody: { detail: expect.any(String) },
    });
    // One message for the registration and one for the resend. The whole list is compared, so an
    // extra message would fail too.
    expect(harness.servers.outbox.messages.map((m) => m.to)).toEqual([
      'journey@example.com',
      'journey@example.com',
    ]);
  });
});

// The whole request, through the app's own screens from the main menu, for each procedure.
const PROCEDURES = [
  { requestType: 'password', source: 'camera', rfc: 'JOUP561231AB1' },
  { requestType: 'fiel', source: 'files', rfc: 'JOUF561231AB2' },
  { requestType: 'fiscal_proof', source: 'camera', rfc: 'JOUC561231AB3' },
] as const;

// The row fills in the title, as in "whole request: fiel, pictures by files".
describe.each(PROCEDURES)('whole request: $requestType, pictures by $source', (procedure) => {
  test('ends with a folio, the acknowledgment and the survey, back on the main menu', async () => {
    const { requestType, source, rfc } = procedure;
    // The watchers are set up before the first step, so that the traffic of the steps below
    // happens while they are in place.
    const uploads = watchUploads(harness);
    const phrases = watchPhrases(harness);
    const reviews = watchReviews(harness);

    const applicant = await registerApplicant(harness, requestType, { rfc });
    await captureEvidence(harness, source);
    const { folio, statements, progress } = await signAndSubmit(harness);

    expect(statements).toBe(LEGAL_STATEMENTS);
    // Label and percentage are read as one text. The first entry has to be 0%, while 100% may
    // stand anywhere in the list.
    expect(progress[0]).toBe('Enviando0%');
    expect(progress).toContain('Enviando100%');
    expect(folio).toMatch(/^VRD-\d{8}-\d{6}$/);

    // What reached the server, field by field and in order.
    const [form] = await uploads.forms();
    // Read after submitting, so it names the last phrase of this request. Both the uploaded form
    // and the stored record must carry it.
    const lastPhrase = phrases.lastId();
    // The camera path sends two pictures under the same field name and filename, so just their
    // number and place tell them apart. The files path sends one, whose extension is left open.
    const document =
      source === 'camera'
        ? [
            { name: '2-3', filename: '2-3-index.png', mimeType: 'image/*' },
            { name: '2-3', filename: '2-3-index.png', mimeType: 'image/*' },
          ]
        : [
            {
              name: '2-6',
              filename: expect.stringMatching(/^2-6-index\.\w+$/),
              mimeType: 'image/*',
            },
          ];
    // Compares the full sequence: a missing, extra or swapped field fails.
    expect(form.map(describeField)).toEqual([...document, ...fieldsAfterPictures(lastPhrase)]);

    const stored = await storedRequest(folio);
    // A partial match: the record may hold more than these properties, and its files are checked
    // separately below.
    expect(stored).toMatchObject({
      folio,
      requestType,
      phrase: { id: lastPhrase },
      clientVersion: '1.0.0',
      clientPlatform: WEB_CLIENT_PLATFORM,
    });
    expect(stored.files.every((f) => f.bytes > 0)).toBe(true);

    const pdf = await downloadedAcknowledgment(harness);
    // Ties the PDF to this run, through the folio shown on screen and the RFC that was registered.
    expect(pdf.text).toContain(folio);
    expect(pdf.text).toContain(applicant.rfc);

    // The comment is three spaces, and the body sent must hold them untrimmed.
    const menu = await finishWithSurvey(harness, { stars: 5, recommend: true, comment: '   ' });
    expect(reviews.bodies()).toEqual([{ satisfaction: 5, will_recommend: true, comment: '   ' }]);
    // A finished request leaves nothing to resume, so the menu has to come back without this
    // button.
    await expect(menu.resumeButton.count()).resolves.toBe(0);
    expect(harness.pageErrors).toEqual([]);
  });
});
