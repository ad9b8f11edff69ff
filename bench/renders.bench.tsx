// Counts how often the main menu and the registration form render (React Profiler commits of
// each screen's subtree) at launch, while a field is typed and while requests run, over the real
// store, actions and local servers. Run by `npm run bench`, which reads the JSON it writes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import http from 'node:http';

import { appActions } from '../src/core/actions/actions';
import { renderApp } from '../test/render';

const mockRenders: Record<string, number> = { MainMenu: 0, StepOne: 0 };

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  return {
    __esModule: true,
    default: {
      ...actual,
      expoConfig: {
        ...actual.expoConfig,
        extra: {
          urlApi: process.env.VERIDAN_BENCH_API,
          urlCaptcha: process.env.VERIDAN_BENCH_CAPTCHA,
        },
      },
    },
  };
});

jest.mock('../src/screens', () => {
  const actual = jest.requireActual('../src/screens');
  const { createElement, Profiler } = jest.requireActual('react');
  const profiled = (id: string) => {
    const Screen = actual[id];
    return function ProfiledScreen(props: object) {
      const onRender = () => {
        mockRenders[id] += 1;
      };
      return createElement(Profiler, { id, onRender }, createElement(Screen, props));
    };
  };
  return { ...actual, MainMenu: profiled('MainMenu'), StepOne: profiled('StepOne') };
});

const RFC = 'GODE561231GR8';
const EMAIL = 'ana.garcia@example.com';

let lastCaptchaId: string | undefined;
const counts: Record<string, number> = {};

// Lets the renders an awaited state triggers land in the phase that caused them.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

function measure(figure: string, screens: readonly string[]) {
  for (const id of Object.keys(mockRenders)) {
    mockRenders[id] = 0;
  }
  return async () => {
    await settle();
    for (const id of screens) {
      counts[`${figure}: ${id === 'MainMenu' ? 'main menu' : 'registration form'}`] =
        mockRenders[id];
    }
  };
}

/**
 * fetch over node:http that has the whole answer before handing it on. undici's fetch in this
 * environment now and then never finishes reading a body while the screens render, which would
 * leave the harness waiting on a request the server has answered.
 */
function bufferedFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input));
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  return new Promise((resolve, reject) => {
    const request = http.request(url.href, { method: init.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = answer.statusCode ?? 0;
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(answer.headers)) {
          for (const item of Array.isArray(value) ? value : [value ?? '']) {
            answerHeaders.append(name, item);
          }
        }
        if (url.pathname.endsWith('/get_captcha')) {
          // The captcha's id travels only in its answer; the bench reads it there to solve it.
          lastCaptchaId = String((JSON.parse(body.toString()) as { id: string }).id);
        }
        const empty = body.length === 0 || status === 204 || status === 304;
        resolve(new Response(empty ? null : body, { status, headers: answerHeaders }));
      });
    });
    request.on('error', () => reject(new TypeError('fetch failed')));
    request.end(init.body === undefined || init.body === null ? undefined : String(init.body));
  });
}

beforeAll(() => {
  globalThis.fetch = bufferedFetch as typeof fetch;
});

afterAll(() => {
  writeFileSync(process.env.VERIDAN_RENDERS_OUT!, JSON.stringify(counts, null, 2));
});

/** Opens a field's input dialog, types the value key by key and accepts it. */
async function typeField(name: 'RFC' | 'Email', value: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  const dialog = await screen.findByTestId('input-dialog');
  const input = within(dialog).getByTestId('input-dialog-text');
  for (let i = 1; i <= value.length; i += 1) {
    fireEvent.changeText(input, value.slice(0, i));
  }
  fireEvent.press(within(dialog).getByRole('button', { name: 'CONTINUAR' }));
  await waitFor(() => expect(screen.queryByTestId('input-dialog')).toBeNull());
}

async function launch() {
  const done = measure('launch until the choices show', ['MainMenu']);
  const app = await renderApp();
  await screen.findByText('GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA');
  await done();
  return app;
}

// The form is measured once it exists; until then the bench reports it as not yet built.
const withForm = process.env.VERIDAN_BENCH_FORM === '1';

(withForm ? it.skip : it)('counts the main menu renders at launch', async () => {
  await launch();
});

(withForm ? it : it.skip)('counts renders while typing and while requests run', async () => {
  const { store, navigation } = await launch();

  await act(async () => {
    store.dispatch(appActions.setSolicitant({ request_type: 'password' }));
    navigation.navigate('STEP_ONE');
  });
  await screen.findByText('Ingresa los siguientes datos.');

  let done = measure(`typing the RFC (${RFC.length} keys)`, ['MainMenu', 'StepOne']);
  await typeField('RFC', RFC);
  await done();
  await typeField('Email', EMAIL);

  done = measure('while the captcha request runs', ['MainMenu', 'StepOne']);
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
  const captcha = await screen.findByTestId('captcha-dialog', {}, { timeout: 10_000 });
  await done();

  const solution = await fetch(`${process.env.VERIDAN_BENCH_SOLVER}?id=${lastCaptchaId}`);
  fireEvent.changeText(within(captcha).getByTestId('captcha-dialog-text'), await solution.text());
  done = measure('while the registration request runs', ['MainMenu', 'StepOne']);
  fireEvent.press(within(captcha).getByRole('button', { name: 'CONTINUAR' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE_SMS'), {
    timeout: 10_000,
  });
  await done();
});
