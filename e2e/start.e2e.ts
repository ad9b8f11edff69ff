/*
 * Drives the app's opening screens in a browser, from the main menu through the presentations and
 * the terms to the registration form and, in the last test, on to the camera. The tests share one
 * harness and reach the screens through page objects. Where a state is needed that clicks would
 * not give, they write it to localStorage or dispatch it into the running app's store. The tests
 * that cut the network first wait until the needed scripts have been fetched, and put the
 * connection back in a finally block because later tests use the same harness.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { PRESENTATION_HEADINGS, PRESENTATION_STEP_LINES } from '../test/expectedTexts';
import { initialWebJs } from '../scripts/initialBundle';
import {
  confirmContact,
  fillRegistration,
  newApplicant,
  passTaxpayerType,
  restartHeldProcedure,
} from './flows/registration';
import { readPlan } from './support/plan';
import { dispatchInApp } from './support/appInternals';
import { audit } from './support/audit';
import { openRegistration } from './flows/start';
import { setUpHarness } from './support/harness';
import { overlappingTexts, setTextScale } from './support/layout';
import {
  DocumentationPage,
  Header,
  MainMenuPage,
  NoticePage,
  PROCEDURE_BUTTONS,
  PresentationNextPage,
  PresentationPage,
  StepTwoPage,
  TakePhotoPage,
  type RequestType,
} from './pages';

const { harness } = setUpHarness();

// Registered at file level, so it runs after the tests of every block below. In the block on
// stored procedures it runs after that block's own hook, which clears localStorage.
afterEach(() => {
  expect(harness.pageErrors).toEqual([]);
});

/**
 * Each pair becomes one run of the walk from menu to form. The order matters as well: the
 * requirements test starts 'password' and expects the heading at index 0, so the 'password' pair
 * has to stay first.
 */
const HEADINGS: [RequestType, string][] = PRESENTATION_HEADINGS;
const STEP_TEXTS = PRESENTATION_STEP_LINES;

/**
 * Compared as a whole list, so a section that is missing, added or moved on the terms screen fails
 * the test.
 */
const SECTION_HEADINGS = [
  'I. DEL OBJETO.',
  'II. DEL USUARIO.',
  'III. DEL ACCESO Y UTILIZACIÓN DE LA APLICACIÓN MÓVIL.',
  'IV. POLÍTICA DE PRIVACIDAD Y PROTECCIÓN DE DATOS.',
  'V. POLÍTICA EN MATERIA DE PROPIEDAD INTELECTUAL E INDUSTRIAL.',
  'VI. LEGISLACIÓN Y JURISDICCIÓN APLICABLE.',
];

describe('start of a procedure', () => {
  test('a fresh menu offers the three procedures, the requirements and "Salir"', async () => {
    const menu = await MainMenuPage.open(harness);
    await menu.waitUntilFresh();
    expect(await menu.heading.textContent()).toBe('Trámites ');
    // Object.values follows the order in which the keys are declared, so PROCEDURE_BUTTONS has to
    // list the procedures in the order the menu shows them.
    expect(await menu.buttonLabels()).toEqual([
      ...Object.values(PROCEDURE_BUTTONS),
      'REQUISITOS',
      'Salir',
    ]);
    await harness.screenshot('start-01-main-menu');
    await menu.audit();
  });

  test.each(HEADINGS)(
    '%s: menu → presentation → second presentation → terms → registration form',
    async (requestType, heading) => {
      const menu = await MainMenuPage.open(harness);
      await menu.startProcedure(requestType);

      const presentation = await new PresentationPage(harness.page).waitUntilShown();
      expect(await presentation.header.titleText('Bienvenido ')).toBe('Bienvenido ');
      expect(await presentation.heading.textContent()).toBe(heading);
      expect(await presentation.stepTexts()).toEqual(STEP_TEXTS);
      await harness.screenshot(`start-02-presentation-${requestType}`);
      await presentation.audit();
      await presentation.begin();

      const next = await new PresentationNextPage(harness.page).waitUntilShown();
      await harness.page
        .getByText('Asegúrate de tener a la mano la documentación requerida.', { exact: true })
        .waitFor();
      // The link holds just part of the sentence, so the text is read from its parent element,
      // which joins the link's words with those around it.
      const sentence = next.link.locator('xpath=..');
      expect(await sentence.textContent()).toBe('Si tienes dudas puedes verificar pulsando aquí.');
      await harness.screenshot(`start-03-presentation-next-${requestType}`);
      await next.audit();
      await next.continue();

      const notice = await new NoticePage(harness.page).waitUntilShown();
      expect(await notice.sectionHeadings()).toEqual(SECTION_HEADINGS);
      await harness.screenshot(`start-04-notice-${requestType}`);
      await notice.audit();
      await notice.accept();

      await new Header(harness.page).title('Paso 1').waitFor({ state: 'visible' });
      // The new title can be visible while the terms are still on the page during the change of
      // screens. Waiting for them to go keeps them out of the screenshot and the audit.
      await notice.heading.waitFor({ state: 'hidden' });
      await harness.screenshot(`start-05-step-one-${requestType}`);
      await audit(harness.page, 'STEP_ONE ("Paso 1")');
    },
  );

  test('the flow function ends on the registration form', async () => {
    // The offline test at the end also relies on this helper to bring it to the form, so its end
    // point is checked by itself here.
    await openRegistration(harness, 'fiel');
    expect(await new Header(harness.page).titleText('Paso 1')).toBe('Paso 1');
  });
});

describe('a procedure stored in the browser', () => {
  // What a registration leaves in the credential store; the app reads the token's claims only.
  async function storeProcedure(requestType: RequestType) {
    // localStorage belongs to the origin of the loaded page, so the app has to be open before this
    // is called, and opened again afterwards to start with the stored procedure.
    await harness.page.evaluate((type) => {
      // Encodes one token part as base64url: the padding is dropped and the two characters that
      // differ from plain base64 are replaced. The claims, for example, are 26 bytes of JSON,
      // which give 36 base64 characters ending in one "=", so 35 remain.
      const part = (value: object) =>
        btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
      // The expiry is in seconds while Date.now() gives milliseconds, hence the division. Adding
      // 600 keeps the token valid for ten minutes, well past the end of a test. The id is the same
      // 77 as in the user record below.
      const claims = { id: 77, exp: Math.floor(Date.now() / 1000) + 600 };
      localStorage.setItem('veridan.token', `${part({ alg: 'HS256' })}.${part(claims)}.c2ln`);
      localStorage.setItem('veridan.validated', 'false');
      localStorage.setItem(
        'veridan.user',
        JSON.stringify({
          rfc: 'GODE561231GR8',
          email: 'a@example.com',
          request_type: type,
          id: 77,
        }),
      );
    }, requestType);
  }

  // A test that stops half-way must not leave the next one a procedure to resume.
  afterEach(() => harness.page.evaluate(() => localStorage.clear()));

  const storedToken = () => harness.page.evaluate(() => localStorage.getItem('veridan.token'));

  test('the menu offers to resume it; "REINICIAR TRÁMITE" offers the procedures again', async () => {
    await MainMenuPage.open(harness);
    await storeProcedure('fiel');
    const menu = await MainMenuPage.open(harness);
    await menu.resumeButton.waitFor();
    expect(await menu.buttonLabels()).toEqual([
      'RETOMAR EL TRÁMITE RENOVACIÓN DE QUORVEL',
      'REINICIAR TRÁMITE',
      'Salir',
    ]);
    await harness.screenshot('start-09-main-menu-resume');

    await menu.button('REINICIAR TRÁMITE').click();
    await menu.waitUntilFresh();
    // The buttons alone would show only what the app holds in memory; getItem gives null once the
    // key itself is gone.
    expect(await storedToken()).toBeNull();
  });

  // A page cannot close itself: "Salir" clears and starts the app again, which a run of this page
  // shows by losing what it held in memory.
  test.each([
    ['with a procedure held', true],
    ['on a menu already fresh', false],
  ])('"Salir" %s clears it and starts the app again on the fresh menu', async (_case, held) => {
    await MainMenuPage.open(harness);
    if (held) await storeProcedure('password');
    const menu = await MainMenuPage.open(harness);
    // Each case has its own sign that the menu has settled: the resume button when a procedure was
    // stored, the fresh menu otherwise. Clicking "Salir" before that would test a menu still being
    // set up.
    await (held ? menu.resumeButton.waitFor() : menu.waitUntilFresh());
    // A property on window survives moves between screens but not a new document, so its absence
    // later proves a real load and not just a return to the menu.
    await harness.page.evaluate(() => ((window as { beforeSalir?: boolean }).beforeSalir = true));
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // load that had already happened.
    const reloaded = harness.page.waitForEvent('load');
    await menu.button('Salir').click();
    await reloaded;
    await menu.waitUntilFresh();
    expect(
      await harness.page.evaluate(() => (window as { beforeSalir?: boolean }).beforeSalir),
    ).toBe(undefined);
    expect(await storedToken()).toBeNull();
    expect(await menu.buttonLabels()).toEqual([
      ...Object.values(PROCEDURE_BUTTONS),
      'REQUISITOS',
      'Salir',
    ]);
  });
});

describe('requirements', () => {
  // Holds the cases the dialog has to lay out: two general documents, one of them with an empty
  // type description, and a specific document that carries its description itself and has no
  // types.
  const secondEntry = {
    id: 7,
    name: 'Con representante',
    general_documents: [
      {
        id: 8,
        name: 'Identificación',
        types: [{ id: 9, name: 'INE', description: 'INE vigente' }],
      },
      { id: 10, name: 'Poder notarial', types: [{ id: 11, name: 'Poder', description: '' }] },
    ],
    specific_documents: [{ id: 12, name: 'Acta', description: 'Acta de nacimiento' }],
  };

  test('from the menu: the texts, no entry links with the built-in catalogue, then presentation', async () => {
    const menu = await MainMenuPage.open(harness);
    await menu.openRequirements();
    const docs = await new DocumentationPage(harness.page).waitUntilShown();
    for (const text of [
      'Para poder generar o actualizar la contraseña, deberás contar con alguno de los siguientes documentos:',
      'Para poder renovar la Quorvel, deberás contar con alguno de los siguientes documentos:',
      'La Quorvel no debe haber caducado hace más de un año a partir del inicio del trámite.',
    ]) {
      await harness.page.getByText(text, { exact: true }).waitFor();
    }
    // count() answers at once without waiting, so it comes after the texts above have appeared; on
    // a screen not yet drawn, zero would prove nothing.
    expect(await harness.page.getByText('Personas físicas.').count()).toBe(0);
    expect(await docs.exitButton.count()).toBe(1);
    await harness.screenshot('start-06-requirements');
    await docs.audit();

    // No procedure was chosen, so the presentation sends the applicant back to the menu.
    await docs.startProcedure();
    await menu.waitUntilFresh();

    // A page cannot close itself: "Salir" here starts the app again, on the menu.
    await menu.openRequirements();
    await (await new DocumentationPage(harness.page).waitUntilShown()).exitButton.click();
    await menu.waitUntilFresh();
    expect(await new Header(harness.page).titleText('Bienvenido ')).toBe('Bienvenido ');
  });

  test('from "aquí": a catalogue of two entries gets links and the information dialog', async () => {
    const menu = await MainMenuPage.open(harness);
    await menu.startProcedure('password');
    await (await new PresentationPage(harness.page).waitUntilShown()).begin();
    await (await new PresentationNextPage(harness.page).waitUntilShown()).openRequirements();
    const docs = await new DocumentationPage(harness.page).waitUntilShown();

    // The catalogue goes into the store while the requirements screen is already open, so the
    // links have to appear by a redraw of that screen, without a new visit. With the built-in
    // catalogue the test above finds no links.
    await dispatchInApp(harness.page, {
      type: 'SET_TAXPAYER_LIST',
      payload: [
        {
          id: 1,
          name: 'Mayor de edad',
          general_documents: [
            {
              id: 2,
              name: 'Identificación',
              types: [
                {
                  id: 3,
                  description: 'Credencial para votar expedida por el Instituto Nacional Electoral',
                },
                { id: 5, description: 'Cédula profesional' },
                {
                  id: 6,
                  description: 'Pasaporte expedido por la Secretaría de Relaciones Exteriores.',
                },
              ],
            },
          ],
          specific_documents: [],
        },
        secondEntry,
      ],
    });
    await harness.page.getByText('Personas físicas.', { exact: true }).waitFor();
    await harness.screenshot('start-07-requirements-links');
    await docs.audit();

    await docs.openEntry('Con representante');
    expect(await docs.dialog.getByRole('heading').textContent()).toBe(
      'Documentación para Con representante.',
    );
    // Takes the dialog's text elements in document order, title and button included, so the list
    // below accounts for the whole dialog. allTextContents does not wait; reading the heading
    // first makes sure the dialog is there.
    const lines = await docs.dialog.locator('[dir="auto"]').allTextContents();
    // The numbering runs on from general to specific documents: two general ones take 1 and 2, so
    // "Acta" is 3. A type's line is "- " and its description, which leaves a bare "- " for the
    // empty one, while a specific document's description has no dash.
    expect(lines).toEqual([
      'Documentación para Con representante.',
      '1. Identificación',
      '- INE vigente',
      '2. Poder notarial',
      '- ',
      '3. Acta',
      'Acta de nacimiento',
      'Regresar',
    ]);
    await harness.screenshot('start-08-requirements-dialog');
    await audit(harness.page, 'the documentation dialog');
    await docs.closeEntry();

    // Back to the first presentation, with the procedure still chosen.
    await docs.startProcedure();
    const presentation = await new PresentationPage(harness.page).waitUntilShown();
    // The first pair is the one for 'password', the procedure chosen at the start of this test, so
    // the visit to the requirements did not lose the choice.
    expect(await presentation.heading.textContent()).toBe(HEADINGS[0][1]);
  });
});

describe('larger text', () => {
  test('at 1.5× text size no two texts of the start screens are drawn over one another', async () => {
    const page = harness.page;
    const check = async (name: string) => {
      // The screen's name is put on both sides of the comparison so that a failure says which
      // screen has the overlapping texts.
      expect({ name, clashes: await overlappingTexts(page) }).toEqual({ name, clashes: [] });
      await harness.screenshot(`start-large-${name}`);
    };

    const menu = await MainMenuPage.open(harness);
    await setTextScale(page, 1.5);
    await menu.waitUntilFresh();
    await check('main-menu');

    await menu.openRequirements();
    const docs = await new DocumentationPage(page).waitUntilShown();
    await check('requirements');
    await docs.startProcedure(); // no procedure chosen: back to the menu

    await menu.startProcedure('fiscal_proof');
    const presentation = await new PresentationPage(page).waitUntilShown();
    await check('presentation');
    await presentation.begin();
    const next = await new PresentationNextPage(page).waitUntilShown();
    await check('presentation-next');
    await next.continue();
    await new NoticePage(page).waitUntilShown();
    await check('notice');
  });
});

describe('without a connection', () => {
  test('the start screens are there once the menu has shown for a moment', async () => {
    const menu = await MainMenuPage.open(harness);
    // Their chunk is fetched while the menu shows, without a route asking for it.
    await harness.page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/registration-[0-9a-f]+\.js$/.test(entry.name)),
    );
    // The browser lists a resource once its fetch has ended, so the chunk has already arrived when
    // the connection is cut.
    await harness.context.setOffline(true);
    try {
      await menu.startProcedure('password');
      await new PresentationPage(harness.page).waitUntilShown();
      expect(await harness.page.getByText('Algo no salió bien.').count()).toBe(0);
    } finally {
      await harness.context.setOffline(false);
    }
  });

  test('once the menu has been idle, the capture screens open with no script to be had', async () => {
    const webDir = readPlan().webDir;
    // Base names of the scripts the page loads at the start. They are left out below, since the
    // wait is for the chunks that come later.
    const initial = new Set((await initialWebJs(webDir)).files.map((f) => path.basename(f.file)));
    const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
    const chunks: string[] = [];
    for (const name of await readdir(scripts)) {
      if (!name.endsWith('.js') || initial.has(name)) continue;
      // The camera's barcode reader comes only to scan, which the app never does.
      if ((await readFile(path.join(scripts, name), 'utf8')).includes('BarcodeDetector')) continue;
      chunks.push(name);
    }
    const applicant = newApplicant();
    await restartHeldProcedure(harness);
    // Every chunk comes while the menu shows, without a route asking for it.
    await harness.page.waitForFunction(
      (names) => {
        // The slash before the name makes the whole file name match, so a chunk whose name merely
        // ends in the same letters does not count as fetched.
        const fetched = performance.getEntriesByType('resource').map((e) => e.name);
        return names.every((name) => fetched.some((address) => address.endsWith(`/${name}`)));
      },
      chunks,
      { timeout: 15_000 },
    );
    // From here on no script arrives; the servers still answer.
    await harness.page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    // Registration needs answers from the servers, so up to step two only scripts are refused. The
    // page must not be reloaded either, as its own scripts would then be refused too.
    try {
      // Through the registration without loading the page again.
      await openRegistration(harness, 'password', { loaded: true });
      await fillRegistration(harness, applicant);
      await confirmContact(harness, applicant.email);
      await passTaxpayerType(harness);
      const stepTwo = await new StepTwoPage(harness.page).waitUntilShown();
      // From here the servers are out of reach as well: choosing the source and the document,
      // opening the camera and taking the picture have to work with no network at all.
      await harness.context.setOffline(true);
      await stepTwo.chooseSource('camera');
      await stepTwo.chooseType('INE');
      const camera = await new TakePhotoPage(harness.page).waitUntilShown();
      await camera.closeInstructions();
      expect(await camera.shoot()).toBe('Imagen 1 de 2');
      expect(await harness.page.getByText('Algo no salió bien.').count()).toBe(0);
    } finally {
      // Both blocks are lifted even when a step fails. The offline state belongs to the browser
      // context and the route to the page, so either could otherwise carry over into a later test.
      await harness.context.setOffline(false);
      await harness.page.unrouteAll();
    }
  });
});
