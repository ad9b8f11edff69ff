import { stat } from 'node:fs/promises';

import { captureEvidence } from './capture';
import { finishWithSurvey, signAndSubmit } from './closing';
import { registerApplicant } from './registration';
import { MainMenuPage, PROCEDURE_BUTTONS, type RequestType } from '../pages';
import { appStateOf, credentialsOf } from '../support/appInternals';
import { setUpHarness } from '../support/harness';

const TYPES: RequestType[] = ['password', 'fiel', 'fiscal_proof'];
// Photos every other time, so both evidence sources go through the same session.
const SOURCES = ['camera', 'files'] as const;
// The camera takes both sides of an INE; the file path sends one passport picture.
const FILES_BY_SOURCE = {
  camera: ['2-3', '2-3', 'video', 'sign'],
  files: ['2-6', 'video', 'sign'],
};

// A distinct RFC per round: the date part carries the round, so every one passes the rules.
const rfcFor = (round: number) => `MANY9001${String(round + 10).padStart(2, '0')}AB1`;

/**
 * Whole requests one after another in one browser session, rounds `first` to `first + count - 1`
 * of one sequence: every request type and both evidence sources come up within any three rounds,
 * so the ten run as three sessions side by side (four, three and three rounds), each checking
 * that nothing of one request is left for the next. Together they hold five of the six ways one
 * kind of request (type and source) follows another in the sequence.
 */
export function requestsInOneSession(first: number, count: number): void {
  const { harness, ledger } = setUpHarness({ ledger: `many-${first}` });
  let freshState: Record<string, unknown>;
  const rounds = Array.from({ length: count }, (_, index) => first + index);

  beforeAll(async () => {
    await MainMenuPage.open(harness).then((menu) => menu.waitUntilFresh());
    freshState = await appStateOf(harness.page);
  });

  describe(`${count} whole requests in one browser session`, () => {
    const folios: string[] = [];

    for (const round of rounds) {
      const requestType = TYPES[round % TYPES.length];
      const source = SOURCES[round % SOURCES.length];

      test(`request ${round + 1}: ${requestType} with ${source}, from the menu to the survey`, async () => {
        await ledger.run(async () => {
          const applicant = await registerApplicant(harness, requestType, {
            rfc: rfcFor(round),
            email: `many.${round}@example.com`,
          });
          expect(applicant.rfc).toBe(rfcFor(round));
          await captureEvidence(harness, source);
          // The screenshots of these screens are the other journeys' to take.
          const { folio } = await signAndSubmit(harness, { screenshots: false });
          expect(folio).toMatch(/^VRD-\d{8}-\d{6}$/);
          ledger.folioShown(folio);
          folios.push(folio);
          await finishWithSurvey(harness, undefined, { screenshots: false });

          // Nothing of this request is left for the next one.
          expect(await appStateOf(harness.page)).toEqual(freshState);
          const stored = await credentialsOf(harness.page);
          expect(stored.token).toBeNull();
          expect(stored.validated).toBe('false');
          const menu = await new MainMenuPage(harness.page).waitUntilFresh();
          expect(await menu.buttonLabels()).toEqual([
            ...Object.values(PROCEDURE_BUTTONS),
            'REQUISITOS',
            'Salir',
          ]);
        });
      }, 120_000);
    }

    test('the server holds exactly the requests shown, each with all its files', async () => {
      const stored = harness.servers.storedRequests();
      expect(stored.map((request) => request.folio)).toEqual(folios);
      expect(folios).toHaveLength(count);
      expect(new Set(stored.map((request) => request.applicantId)).size).toBe(count);
      for (const [index, request] of stored.entries()) {
        const round = rounds[index];
        expect(request.requestType).toBe(TYPES[round % TYPES.length]);
        expect(request.rfc).toBe(rfcFor(round));
        expect(request.files.map((file) => file.field)).toEqual(
          FILES_BY_SOURCE[SOURCES[round % SOURCES.length]],
        );
        for (const file of request.files) {
          expect(file.bytes).toBeGreaterThan(0);
          expect((await stat(file.path)).size).toBe(file.bytes);
        }
      }
      expect(harness.servers.faults.hits('review')).toBe(count);
      expect(harness.pageErrors).toEqual([]);
    });
  });
}
