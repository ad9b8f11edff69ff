import type { Harness } from '../harness';
import { TAXPAYER_CATALOGUE } from '../../src/core/config/catalogue';
import { MainMenuPage } from '../pages';
import { dispatchInApp } from '../appState';

let serial = 0;

async function postJson(url: string, body: unknown, token?: string) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * A confirmed applicant made over the API, as the registration screens would: for the capture
 * journey before those screens drive it. Leaves the main menu loaded with the credentials stored.
 */
export async function registerOverApi(h: Harness): Promise<void> {
  serial += 1;
  const { apiUrl, captchaUrl } = h.servers;
  const captcha = (await (await fetch(`${captchaUrl}get_captcha`)).json()) as { id: string };
  const email = `captura${serial}@example.com`;
  const { token } = (await postJson(`${apiUrl}solicitant/`, {
    rfc: `CAPT8001${String(10 + serial).padStart(2, '0')}AB${serial % 10}`,
    email,
    request_type: 'password',
    catpcha_id: captcha.id,
    catpcha_res: h.servers.captchas.solutionFor(captcha.id),
  })) as { token: string };
  const { id } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    id: string | number;
  };
  const code = [...h.servers.outbox.messages].reverse().find((m) => m.to === email)?.code;
  await postJson(`${apiUrl}solicitant/${id}/validate/`, { id, code }, token);

  await MainMenuPage.open(h);
  await h.page.evaluate((stored) => {
    window.localStorage.setItem('veridan.token', stored);
    window.localStorage.setItem('veridan.validated', 'true');
  }, token);
}

/** Opens a route from inside the running app, through the navigation handle its screens get. */
export async function navigateInApp(h: Harness, route: string): Promise<void> {
  const found = await h.page.evaluate((name) => {
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: any[] = key ? [(root as any)[key]] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const navigation = fiber?.memoizedProps?.navigation;
      if (navigation && typeof navigation.navigate === 'function') {
        navigation.navigate(name);
        return true;
      }
      if (fiber?.sibling) stack.push(fiber.sibling);
      if (fiber?.child) stack.push(fiber.child);
    }
    return false;
  }, route);
  if (!found) throw new Error('No screen with a navigation handle was found in the page.');
}

/** The state the taxpayer type screen leaves, then `STEP_TWO` opened over the main menu. */
export async function openStepTwo(h: Harness): Promise<void> {
  await dispatchInApp(h.page, { type: 'SET_TYPE_PERSON', payload: TAXPAYER_CATALOGUE[0] });
  await dispatchInApp(h.page, { type: 'SET_INDEX_DOCUMENT', payload: 0 });
  await navigateInApp(h, 'STEP_TWO');
}
