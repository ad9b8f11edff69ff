import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { registerApiRoutes } from './api';
import { Applicants } from './applicants';
import { CAPTCHA_TTL_MS, createCaptchaStore, type CaptchaStore } from './captcha';
import { createHttpApp } from './http';
import { Outbox } from './outbox';
import { reachableHost, readSettings } from './settings';
import { createStorage } from './storage';
import { createTokenService } from './tokens';

export type ServersOptions = {
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** 0 picks a free port. Defaults 8000 and 8080. */
  apiPort?: number;
  captchaPort?: number;
  tokenMinutes?: number;
  /** Default: a random secret made now. */
  jwtSecret?: string;
  dataDir?: string;
  maxFileBytes?: number;
  captchaTtlMs?: number;
  /** Browser origins allowed to call both servers (the web build's address). */
  corsOrigins?: readonly string[];
  /** Receives each outbox message as a Spanish line; default: nothing printed. */
  printOutbox?: (line: string) => void;
  onInternalError?: (error: unknown) => void;
  /** Clock in milliseconds, for captcha and token expiry. */
  now?: () => number;
};

export type Servers = {
  /** Base addresses, each ending in "/". */
  apiUrl: string;
  captchaUrl: string;
  outbox: Outbox;
  captchas: Pick<CaptchaStore, 'solutionFor'>;
  close(): Promise<void>;
};

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  return `http://${reachableHost(host)}:${address.port}/`;
}

/** Starts the procedure API and the captcha service, sharing one outbox and captcha store. */
export async function createServers(options: ServersOptions = {}): Promise<Servers> {
  const defaults = readSettings({ VERIDAN_JWT_SECRET: options.jwtSecret });
  const now = options.now ?? Date.now;
  const host = options.host ?? defaults.host;
  const corsOrigins = options.corsOrigins ?? [];
  const outbox = new Outbox(options.printOutbox);
  const captchas = createCaptchaStore({ now, ttlMs: options.captchaTtlMs ?? CAPTCHA_TTL_MS });
  const httpOptions = { corsOrigins, onInternalError: options.onInternalError };

  const captchaApp = await createHttpApp(httpOptions);
  captchaApp.get('/get_captcha', async () => captchas.issue());

  const apiApp = await createHttpApp(httpOptions);
  // Size overruns are read from each part's `truncated` flag and answered with a 400.
  await apiApp.register(multipart, { throwFileSizeLimit: false });
  registerApiRoutes(apiApp, {
    applicants: new Applicants(),
    tokens: createTokenService({
      secret: defaults.jwtSecret,
      minutes: options.tokenMinutes ?? defaults.tokenMinutes,
      now,
    }),
    captchas,
    outbox,
    storage: createStorage(options.dataDir ?? defaults.dataDir),
    limits: { maxFileBytes: options.maxFileBytes ?? defaults.maxFileBytes },
  });

  const apps = [apiApp, captchaApp];
  try {
    const apiUrl = await listen(apiApp, host, options.apiPort ?? defaults.apiPort);
    const captchaUrl = await listen(captchaApp, host, options.captchaPort ?? defaults.captchaPort);
    return {
      apiUrl,
      captchaUrl,
      outbox,
      captchas,
      async close() {
        await Promise.all(apps.map((app) => app.close()));
      },
    };
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    throw error;
  }
}
