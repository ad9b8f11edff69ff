/*
 * Drives the app through fresh loads to check what it keeps between them: damaged credentials, a
 * registration still under way and a request that already has its folio. The tests act through the
 * flows and page objects, then compare the buttons on the menu with the stored credentials, the
 * app's state and the requests the servers hold. They share one harness, and the two registration
 * tests must run in order, since the second goes on from the applicant and stored state the first
 * leaves.
 */
import { captureEvidence } from './flows/capture';
import { signAndSubmit } from './flows/closing';
import {
  confirmContact,
  fillRegistration,
  newApplicant,
  registerApplicant,
  restartHeldProcedure,
} from './flows/registration';
import { openRegistration } from './flows/start';
import { DOWNLOADED_TEXT } from './support/arrivals';
import { setUpHarness } from './support/harness';
import {
  appStateOf,
  credentialsOf,
  navigateInApp,
  writeCredentials,
  type StoredCredentials,
} from './support/appInternals';
import {
  EndProcedurePage,
  Header,
  MainMenuPage,
  PresentationPage,
  PROCEDURE_BUTTONS,
  StepOneSMSPage,
} from './pages';

const { harness, ledger } = setUpHarness({ ledger: 'persistence' });

afterEach(() => {
  // Fails a test that left an entry in pageErrors, even when its own expectations passed.
  expect(harness.pageErrors).toEqual([]);
});

/**
 * Compared with toEqual, so order counts: the procedure buttons as PROCEDURE_BUTTONS declares
 * them, then these two. A "RETOMAR" button or a missing entry breaks the match.
 */
const FRESH_MENU = [...Object.values(PROCEDURE_BUTTONS), 'REQUISITOS', 'Salir'];

/**
 * JWT parts are Base64url, so claims built with this decode properly and only their content is
 * wrong: '[7]' becomes "Wzdd", giving the token "x.Wzdd.y".
 */
const b64 = (text: string) => Buffer.from(text).toString('base64url');

/** Loads the app afresh, as a restart of the phone app does. */
async function relaunch(): Promise<MainMenuPage> {
  return MainMenuPage.open(harness);
}

describe('a stored credential that is corrupt opens a clean main menu', () => {
  // The first four tokens each get further through decoding: no three parts, parts that are not
  // JSON, JSON that is no object, an object without an id. The exp of 4102444800 is the start of
  // 2100, so expiry cannot be why that token is refused. A validated flag of 'true' must not bring
  // back a procedure by itself.
  const cases: [string, Partial<StoredCredentials>][] = [
    ['a token that is not a JWT', { token: 'not-a-token', validated: 'true' }],
    ['a token of three parts that are not Base64 JSON', { token: 'a.b.c', validated: 'true' }],
    ['a token whose claims are a list', { token: `x.${b64('[7]')}.y`, validated: 'true' }],
    [
      'a token whose claims have no id',
      { token: `x.${b64('{"exp":4102444800}')}.y`, validated: 'true' },
    ],
    ['an empty token', { token: '', validated: 'true' }],
    [
      'no token, with a damaged flag and applicant',
      { token: null, validated: '\u0000\uFFFF', user: '{"rfc": [' },
    ],
  ];

  test.each(cases)('%s', async (_, stored) => {
    await ledger.run(async () => {
      // The first load puts the page on the app so that its credentials can be written; the second
      // makes the app start up with the corrupt ones.
      await relaunch();
      await writeCredentials(harness.page, stored);
      const menu = await relaunch();
      await menu.waitUntilFresh();
      expect(await menu.buttonLabels()).toEqual(FRESH_MENU);
      expect((await appStateOf(harness.page)).info_user).toEqual({});

      // The clean menu is usable: a procedure starts as on a first launch.
      await menu.startProcedure('fiel');
      await new PresentationPage(harness.page).waitUntilShown();
    });
  });
});

describe('a registration survives a relaunch', () => {
  const applicant = newApplicant();

  test('after the registration, the menu resumes at the confirmation', async () => {
    await ledger.run(async () => {
      await restartHeldProcedure(harness);
      await openRegistration(harness, 'fiel');
      await fillRegistration(harness, applicant);

      const menu = await relaunch();
      // The labels below are read once, without retrying, so the resume button has to be there
      // first.
      await menu.resumeButton.waitFor();
      expect(await menu.buttonLabels()).toEqual([
        `RETOMAR EL TRÁMITE ${PROCEDURE_BUTTONS.fiel}`,
        'REINICIAR TRÁMITE',
        'Salir',
      ]);
      expect((await appStateOf(harness.page)).info_user).toMatchObject({
        rfc: applicant.rfc,
        email: applicant.email,
        request_type: 'fiel',
      });
      await menu.resumeButton.click();
      await new StepOneSMSPage(harness.page).waitUntilShown();
      // No new code is asked for on the way.
      expect(harness.servers.faults.hits('send_codes')).toBe(0);
    });
  });

  // Cannot run alone: it confirms the applicant registered in the test before, from the screen
  // where that test stopped.
  test('after the confirmation, the menu resumes at the document source', async () => {
    await ledger.run(async () => {
      // The code sent at registration still confirms after the relaunch.
      await confirmContact(harness, applicant.email);
      await new Header(harness.page).title('Paso 2').waitFor();
      expect((await credentialsOf(harness.page)).validated).toBe('true');

      const menu = await relaunch();
      await menu.resumeButton.click();
      await new Header(harness.page).title('Paso 2').waitFor();
      const state = await appStateOf(harness.page);
      expect(state.type_person).toMatchObject({ id: 1, name: 'Mayor de edad' });
      expect(state.index_document).toBe(0);
    });
  });
});

describe('a request with its folio is not offered again', () => {
  test('folio, survey, back: the menu offers no resume; one request at the server', async () => {
    await ledger.run(async () => {
      const applicant = await registerApplicant(harness, 'password');
      await captureEvidence(harness, 'files');
      const { folio } = await signAndSubmit(harness, { screenshots: false });
      ledger.folioShown(folio);
      await new EndProcedurePage(harness.page).answerSurvey();
      // What Android's back does on the survey: the menu, nothing cleared.
      await navigateInApp(harness.page, 'MAIN_MENU');

      const menu = await new MainMenuPage(harness.page).waitUntilFresh();
      expect(await menu.buttonLabels()).toEqual(FRESH_MENU);
      // The token still serves the survey and the acknowledgment of this run.
      expect((await credentialsOf(harness.page)).token).not.toBeNull();
      // Filtered by RFC because the servers may hold requests of other applicants. Matching a list
      // of exactly one folio also rules out a second submission.
      const sent = harness.servers.storedRequests().filter((r) => r.rfc === applicant.rfc);
      expect(sent.map((r) => r.folio)).toEqual([folio]);

      // Not ended: the next launch offers its end screen again.
      await harness.page.goto(harness.webUrl);
      // Loaded by address and not with relaunch(), which opens the main menu: here the end screen
      // is what must appear.
      const end = await new EndProcedurePage(harness.page).waitUntilShown();
      await end.folioLine.waitFor({ state: 'visible' });
      expect(await end.folio()).toBe(folio);
    });
  });

  test('closed on the end screen and opened again: the same folio and its acknowledgment; "Terminar", then a fresh menu', async () => {
    await ledger.run(async () => {
      const applicant = await registerApplicant(harness, 'password');
      await captureEvidence(harness, 'files');
      const { folio } = await signAndSubmit(harness, { screenshots: false });
      ledger.folioShown(folio);

      await harness.page.goto(harness.webUrl);
      const end = await new EndProcedurePage(harness.page).waitUntilShown();
      await end.folioLine.waitFor({ state: 'visible' });
      expect(await end.folio()).toBe(folio);
      await end.audit();
      const { message } = await end.downloadAcknowledgment();
      expect(message).toBe(DOWNLOADED_TEXT);
      await harness.page.getByRole('button', { name: 'Terminar', exact: true }).click();
      await new MainMenuPage(harness.page).waitUntilFresh();

      // Loading once more shows that "Terminar" cleared the stored procedure, not just the menu
      // then on view.
      const menu = await relaunch();
      await menu.waitUntilFresh();
      expect(await menu.buttonLabels()).toEqual(FRESH_MENU);
      expect(await credentialsOf(harness.page)).toMatchObject({ token: null, validated: 'false' });
      const sent = harness.servers.storedRequests().filter((r) => r.rfc === applicant.rfc);
      expect(sent.map((r) => r.folio)).toEqual([folio]);
    });
  });
});
