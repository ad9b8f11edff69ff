// Helpers for tests that drive the local servers over real HTTP.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fetch, FormData } from 'undici';

import { createServers, type Servers, type ServersOptions } from './index';

export const TEST_SECRET = 'test-secret-that-is-long-enough-for-hs256!';
/**
 * The only CORS origin the test servers are given unless a test passes its own list.
 */
export const WEB_ORIGIN = 'http://127.0.0.1:19006';

export type TestServers = Servers & {
  dataDir: string;
  /** Moves the servers' clock forward. */
  advance(ms: number): void;
  api(pathname: string, init?: Parameters<typeof fetch>[1]): ReturnType<typeof fetch>;
  stop(): Promise<void>;
};

/**
 * Each call gets its own temporary folder, and port 0 lets the system pick free ports, so several
 * sets of servers can run side by side.
 */
export async function startTestServers(options: ServersOptions = {}): Promise<TestServers> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'veridan-server-'));
  // This clock stands still between calls to advance(), so time limits do not depend on how long a
  // test takes.
  let clock = Date.now();
  const servers = await createServers({
    apiPort: 0,
    captchaPort: 0,
    jwtSecret: TEST_SECRET,
    dataDir,
    corsOrigins: [WEB_ORIGIN],
    // Read through a closure, so advance() takes effect on running servers. A `now` in the options
    // replaces it, and advance() then changes nothing they see.
    now: () => clock,
    ...options,
  });
  return {
    ...servers,
    dataDir,
    advance(ms) {
      clock += ms;
    },
    api(pathname, init) {
      // Paths are given without a leading slash and resolved against apiUrl.
      return fetch(new URL(pathname, servers.apiUrl).href, init);
    },
    async stop() {
      // The servers close first, so that they are no longer using the folder when it is deleted.
      await servers.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export type ServersForEachTest = TestServers & {
  /** Stops this test's servers and starts new ones with other options. */
  restart(options?: ServersOptions): Promise<void>;
};

/**
 * New servers for every test of the file, started before it (then `ready`, e.g. to register an
 * applicant) and stopped after it. The handle always speaks for the current test's servers.
 */
export function serversForEachTest(
  options: ServersOptions = {},
  ready?: (servers: TestServers) => Promise<void>,
): ServersForEachTest {
  let current: TestServers | undefined;
  beforeEach(async () => {
    current = await startTestServers(options);
    // `current` is already set, so the callback may use either its argument or the shared handle.
    await ready?.(current);
  });
  afterEach(async () => {
    await current?.stop();
    current = undefined;
  });
  // Does not run `ready` again: the new servers start with an empty data directory and without
  // applicants, so the test must register its own.
  const restart = async (other: ServersOptions = {}) => {
    await current?.stop();
    current = await startTestServers(other);
  };
  // A test file can keep this handle in a constant before any servers exist, since each property
  // is looked up on the current servers when it is read. Reading one outside a running test
  // throws, except for `restart`.
  return new Proxy({} as ServersForEachTest, {
    get(_, name) {
      if (name === 'restart') return restart;
      if (!current) throw new Error('the servers start in beforeEach');
      const value: unknown = Reflect.get(current, name);
      // Binding makes `this` the real servers object and not the proxy. A method saved in a
      // variable therefore stays with the old servers after a restart.
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

export const VALID_APPLICANT = {
  rfc: 'GODE561231GR8',
  email: 'ana.garcia@example.com',
  telephone: '+525512345678',
  request_type: 'password',
};

/**
 * Without a token the Authorization header is left out entirely, as registration needs.
 */
export function json(body: unknown, token?: string) {
  return {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  };
}

export const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

export async function freshCaptcha(servers: Servers): Promise<{ id: string; answer: string }> {
  const answer = await fetch(`${servers.captchaUrl}get_captcha`);
  const { id } = (await answer.json()) as { id: string };
  // The solution is taken from the servers' captcha store in this same process, so no image has to
  // be read.
  return { id, answer: servers.captchas.solutionFor(id)! };
}

/** Registers an applicant; returns its token and the code the outbox received. */
export async function register(
  servers: TestServers,
  fields: Record<string, unknown> = VALID_APPLICANT,
): Promise<{ token: string; id: number; code: string }> {
  const captcha = await freshCaptcha(servers);
  const answer = await servers.api(
    'solicitant/',
    json({ ...fields, catpcha_id: captcha.id, catpcha_res: captcha.answer }),
  );
  if (answer.status !== 201) {
    // Failing here shows the server's reason at once, instead of a puzzling error later in the
    // test.
    throw new Error(`registration answered ${answer.status}: ${await answer.text()}`);
  }
  const { token } = (await answer.json()) as { token: string };
  // Takes the newest message, so registrations on the same servers must run one after another or
  // the codes could be mixed up.
  const message = servers.outbox.messages.at(-1)!;
  return { token, id: message.applicantId, code: message.code };
}

/** Registers and confirms an applicant, ready to ask for a phrase and upload. */
export async function validatedApplicant(servers: TestServers) {
  const applicant = await register(servers);
  const answer = await servers.api(
    `solicitant/${applicant.id}/validate/`,
    json({ id: applicant.id, code: applicant.code }, applicant.token),
  );
  if (answer.status !== 200) {
    throw new Error(`validation answered ${answer.status}`);
  }
  // The token from registration stays in use after validation; no new one is fetched.
  return applicant;
}

/**
 * Needs the token of a validated applicant. Each call makes the phrase issued before it unusable.
 */
export async function issuePhrase(servers: TestServers, token: string) {
  const answer = await servers.api('phrase_challenge/', bearer(token));
  return (await answer.json()) as { id: number; phrase: string };
}

type FilePart = { bytes: Buffer<ArrayBuffer> | string; type: string; name: string };
/**
 * Pairs rather than an object, because a field may occur twice and the order matters.
 */
export type FormEntry = [string, string | FilePart];

/**
 * Sent and compared as plain text: the comma before the closing brace means JSON.parse would
 * reject it.
 */
export const CLIENT_PLATFORM = [
  '{ ',
  '"client":"movil", ',
  '"platform":"web-0",',
  '"browser":"",',
  '"browser_version":"",',
  ' }',
].join('\n');

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** The fields of a complete upload for an INE, in the order the app sends them. */
export function requestEntries(phraseId: number): FormEntry[] {
  return [
    ['2-3', { bytes: PNG, type: 'image/*', name: '2-3-index.png' }],
    ['2-3', { bytes: PNG, type: 'image/*', name: '2-3-index.png' }],
    ['phrase', String(phraseId)],
    ['video', { bytes: 'video bytes', type: 'video/*', name: 'video_identity.webm' }],
    ['sign', { bytes: PNG, type: 'image/*', name: 'sign_identity.png' }],
    ['client_version', '1.0.0'],
    ['client_platform', CLIENT_PLATFORM],
    ['type', 'generation'],
  ];
}

export function formOf(entries: FormEntry[]): FormData {
  // append() keeps repeated fields, such as the two '2-3' pictures, where set() would keep only
  // the last.
  const form = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else {
      form.append(name, new Blob([value.bytes], { type: value.type }), value.name);
    }
  }
  return form;
}

export function upload(servers: TestServers, token: string, entries: FormEntry[]) {
  // No Content-Type is set, because fetch adds the multipart type with the boundary it generated
  // for this form.
  return servers.api('request/', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: formOf(entries),
  });
}
