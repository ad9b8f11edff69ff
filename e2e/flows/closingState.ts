/*
 * Builds a request that is ready to sign without driving the registration and capture screens.
 * Plain HTTP calls give the server a confirmed applicant, then the page gets the matching
 * credentials and app state. registeredApplicant comes first, because openSummary hands its token
 * and phrase id to the browser; both take the request type separately, so callers pass the same
 * one.
 */
import { dispatchInApp, navigateInApp } from '../support/appInternals';
import type { Harness } from '../support/harness';
import { MainMenuPage } from '../pages';

// Journey-only: puts the app where the capture screens leave it, so the closing screens can be
// driven on their own. The whole journey goes through the app's own screens instead.

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';

export type ClosingApplicant = { rfc: string; email: string; token: string; phraseId: number };

async function api<T>(h: Harness, path: string, init: RequestInit = {}): Promise<T> {
  // Paths are given without a leading slash, so they resolve below the base URL instead of
  // replacing its path. Headers in init win over the JSON default, but must be a plain object to
  // survive the spread.
  const answer = await fetch(new URL(path, h.servers.apiUrl), {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Registers and confirms an applicant at the server and asks for a phrase, as the app would. */
export async function registeredApplicant(
  h: Harness,
  rfc: string,
  requestType: string,
): Promise<ClosingApplicant> {
  const email = `${rfc.toLowerCase()}@example.com`;
  const captcha = (await (await fetch(`${h.servers.captchaUrl}get_captcha`)).json()) as {
    id: string;
  };
  const { token } = await api<{ token: string }>(h, 'solicitant/', {
    method: 'POST',
    body: JSON.stringify({
      rfc,
      email,
      request_type: requestType,
      catpcha_id: captcha.id,
      catpcha_res: h.servers.captchas.solutionFor(captcha.id),
    }),
  });
  // The newest message is taken without matching the e-mail, so registrations against the same
  // servers have to run one after another.
  const message = h.servers.outbox.messages.at(-1)!;
  const auth = { Authorization: `Bearer ${token}` };
  await api(h, `solicitant/${message.applicantId}/validate/`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ id: message.applicantId, code: message.code }),
  });
  const phrase = await api<{ id: number }>(h, 'phrase_challenge/', { headers: auth });
  return { rfc, email, token, phraseId: phrase.id };
}

/** The app on the summary screen with a complete package, as after the video step. */
export async function openSummary(
  h: Harness,
  applicant: ClosingApplicant,
  requestType: string,
  pkg: Record<string, unknown> = {},
): Promise<void> {
  // localStorage belongs to an origin, so the app's page has to be loaded before anything is
  // stored.
  await h.page.goto(h.webUrl);
  await h.page.evaluate(
    ({ token, user }) => {
      localStorage.setItem('veridan.token', token);
      localStorage.setItem('veridan.validated', 'true');
      localStorage.setItem('veridan.user', user);
    },
    {
      token: applicant.token,
      user: JSON.stringify({
        rfc: applicant.rfc,
        email: applicant.email,
        request_type: requestType,
      }),
    },
  );
  // Comes after the credentials are stored, so the app starts with them, and before the
  // dispatches, whose in-memory state a page load would drop.
  await MainMenuPage.open(h);
  const image = {
    uri: `data:image/png;base64,${PNG_BASE64}`,
    type: 'image/*',
    name: '2-3-index.png',
  };
  await dispatchInApp(h.page, {
    type: 'SET_INFO_USER',
    payload: { rfc: applicant.rfc, email: applicant.email, request_type: requestType },
  });
  // pkg is spread last and replaces whole keys: passing '2-3' with one image leaves one, not
  // three.
  await dispatchInApp(h.page, {
    type: 'SET_PACKAGE_REQUEST',
    payload: {
      '2-3': [image, image],
      phrase: applicant.phraseId,
      video: {
        uri: `data:video/webm;base64,${Buffer.from('webm').toString('base64')}`,
        type: 'video/*',
        name: 'video_identity.webm',
      },
      ...pkg,
    },
  });
  await navigateInApp(h.page, 'STEP_TWO');
  await navigateInApp(h.page, 'REVIEW_INFO');
}
