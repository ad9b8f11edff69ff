import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { serverRoute } from '../src/core/config/endpoints';

import { registerApiRoutes } from './api';
import { Applicants, type RequestRecord } from './applicants';
import { CAPTCHA_TTL_MS, createCaptchaStore, type CaptchaStore } from './captcha';
import { createFaultControl, type FaultSwitches } from './faults';
import { createHttpApp } from './http';
import { Outbox } from './outbox';
import { reachableHost, readSettings } from './settings';
import { createStorage, storedFilePath } from './storage';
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
  /** Receives each issued captcha's answer as a Spanish line; default: nothing printed. */
  printCaptcha?: (line: string) => void;
  onInternalError?: (error: unknown) => void;
  /** Clock in milliseconds, for captcha and token expiry. */
  now?: () => number;
};

export type StoredRequest = Omit<RequestRecord, 'files'> & {
  applicantId: number;
  rfc: string;
  files: { field: string; contentType: string; bytes: number; path: string }[];
};

function storedRequests(applicants: Applicants, dataDir: string): StoredRequest[] {
  return applicants
    .all()
    .flatMap((applicant) =>
      applicant.requests.map((request) => ({
        ...request,
        applicantId: applicant.id,
        rfc: applicant.rfc,
        files: request.files.map(({ field, contentType, bytes, storedAs }) => ({
          field,
          contentType,
          bytes,
          path: storedFilePath(dataDir, request.folio, storedAs),
        })),
      })),
    )
    .sort((a, b) => a.receivedAt.getTime() - b.receivedAt.getTime());
}

export type Servers = {
  /** Base addresses, each ending in "/". */
  apiUrl: string;
  captchaUrl: string;
  outbox: Outbox;
  captchas: Pick<CaptchaStore, 'solutionFor'>;
  /** Test-only fault switches of both servers; nothing reaches them over HTTP. */
  faults: FaultSwitches;
  /** The requests stored so far, oldest first, with where each file lies. */
  storedRequests(): StoredRequest[];
  close(): Promise<void>;
};

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  return `http://${reachableHost(host)}:${address.port}/`;
}

export function captchaLine(id: string, answer: string): string {
  return `Captcha ${id.slice(0, 8)}: la respuesta es ${answer}`;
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
  const faults = createFaultControl();
  const applicants = new Applicants();
  const dataDir = options.dataDir ?? defaults.dataDir;

  const captchaApp = await createHttpApp(httpOptions);
  faults.install(captchaApp);
  captchaApp.get(serverRoute('fetchCaptcha'), async () => {
    const captcha = captchas.issue();
    // A development stand-in: whoever makes a request by hand reads the answer here.
    options.printCaptcha?.(captchaLine(captcha.id, captchas.solutionFor(captcha.id) ?? ''));
    return captcha;
  });

  const apiApp = await createHttpApp(httpOptions);
  faults.install(apiApp);
  // Size overruns are read from each part's `truncated` flag and answered with a 400.
  await apiApp.register(multipart, { throwFileSizeLimit: false });
  registerApiRoutes(apiApp, {
    applicants,
    tokens: createTokenService({
      secret: defaults.jwtSecret,
      minutes: options.tokenMinutes ?? defaults.tokenMinutes,
      now,
      overrideSeconds: faults.tokenSeconds,
    }),
    captchas,
    outbox,
    storage: createStorage(dataDir),
    limits: { maxFileBytes: options.maxFileBytes ?? defaults.maxFileBytes },
    now,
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
      faults,
      storedRequests: () => storedRequests(applicants, dataDir),
      async close() {
        await Promise.all(apps.map((app) => app.close()));
      },
    };
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    throw error;
  }
}
