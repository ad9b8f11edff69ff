// Test-only fault switches: set from the process that owns the servers, never over HTTP.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import { serverRoute, type Operation } from '../src/core/config/endpoints';

/** The switch of each call's endpoint, named after its path. */
const SWITCHES = {
  registerSolicitant: 'solicitant',
  confirmSolicitant: 'validate',
  sendCodes: 'send_codes',
  fetchPhrase: 'phrase_challenge',
  fetchLegalText: 'acknowledgement',
  sendPackageRequest: 'request',
  downloadFile: 'last_acknowledgement',
  sendReview: 'review',
  fetchCaptcha: 'get_captcha',
} as const satisfies Record<Operation, string>;

export type Endpoint = (typeof SWITCHES)[Operation];

/** Every endpoint the app calls, by its switch's name: the route as the servers register it. */
export const ENDPOINTS = Object.fromEntries(
  Object.entries(SWITCHES).map(([operation, name]) => [name, serverRoute(operation as Operation)]),
) as Record<Endpoint, string>;

export type Fault =
  /** An error page, as a proxy in front of a crashed server gives. */
  | { kind: 'html'; status: number }
  /** A JSON error body of any shape. */
  | { kind: 'json'; status: number; body: unknown }
  /** A plain-text answer, not JSON. */
  | { kind: 'text'; status: number }
  /** The connection closes before any answer. */
  | { kind: 'drop' }
  /** The connection closes once part of the request body has arrived. */
  | { kind: 'cutBody' }
  /** The endpoint answers as usual, this much later. */
  | { kind: 'delay'; ms: number }
  /** The endpoint takes the whole request in as usual, and answers once `until` settles. */
  | { kind: 'holdAnswer'; until: Promise<unknown> }
  /**
   * The request body is read no faster than this, as over a slow mobile link; with `cutHalfway`
   * the connection closes once half of the declared body has been read.
   */
  | { kind: 'readAt'; bytesPerSecond: number; cutHalfway?: boolean }
  /**
   * The connection is taken and kept open, but nothing more of the request is read and no answer
   * ever comes: a link that died mid-request, as the phone sees it. Closing the servers ends it.
   */
  | { kind: 'silent' };

export const faults = {
  html500: { kind: 'html', status: 500 } as Fault,
  detail: (status: number, detail: string | string[]): Fault => ({
    kind: 'json',
    status,
    body: { detail },
  }),
  fields: (status: number, body: Record<string, string[]>): Fault => ({
    kind: 'json',
    status,
    body,
  }),
  json: (status: number, body: unknown): Fault => ({ kind: 'json', status, body }),
  notFoundText: { kind: 'text', status: 404 } as Fault,
  drop: { kind: 'drop' } as Fault,
  cutBody: { kind: 'cutBody' } as Fault,
  delay: (ms: number): Fault => ({ kind: 'delay', ms }),
  holdAnswer: (until: Promise<unknown>): Fault => ({ kind: 'holdAnswer', until }),
  silent: { kind: 'silent' } as Fault,
  readAt: (bytesPerSecond: number, options: { cutHalfway?: boolean } = {}): Fault => {
    if (!(bytesPerSecond > 0)) throw new Error('a reading rate is a number of bytes above 0');
    return { kind: 'readAt', bytesPerSecond, ...options };
  },
};

export type FaultSwitches = {
  /**
   * Answers the endpoint with the fault: the next `times` requests (every one when absent),
   * after which it works again. A later call replaces an earlier one.
   */
  set(endpoint: Endpoint, fault: Fault, options?: { times?: number }): void;
  /** Takes the fault off one endpoint, or off all of them. */
  clear(endpoint?: Endpoint): void;
  /** Tokens issued from now on live this many seconds; null restores the servers' setting. */
  tokenLifetime(seconds: number | null): void;
  /** Requests that reached the endpoint so far, faulted or not (CORS preflights not counted). */
  hits(endpoint: Endpoint): number;
  /** Faults answered so far, over all endpoints. */
  readonly tried: number;
};

export const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

type Armed = { fault: Fault; left: number };

export type FaultControl = FaultSwitches & {
  /** Installs the switches on an app; call before its routes are registered. */
  install(app: FastifyInstance): void;
  /** The token lifetime override in seconds, if one is set. */
  tokenSeconds(): number | null;
};

const byPath = new Map<string, Endpoint>(
  Object.entries(ENDPOINTS).map(([name, url]) => [url, name as Endpoint]),
);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function cutMidBody(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const declared = Number(request.headers['content-length']);
  // Half of a declared body, else whatever arrives first.
  const cutAt = Number.isFinite(declared) && declared > 1 ? Math.floor(declared / 2) : 1;
  let received = 0;
  const socket = request.raw.socket;
  request.raw.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received >= cutAt) {
      socket.destroy();
    }
  });
  request.raw.on('end', () => socket.destroy());
}

/**
 * Hands the body on to its reader no faster than the rate. Node's HTTP parser pushes each chunk
 * into the request and stops reading the socket while a push is refused; holding the chunks back
 * here keeps the socket mostly unread, so TCP slows the sender down as a slow link would.
 */
function readAtRate(raw: IncomingMessage, bytesPerSecond: number, cutAt = Infinity): void {
  const push = raw.push.bind(raw);
  const held: (Buffer | null)[] = [];
  const started = Date.now();
  let passed = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    timer = undefined;
    while (held.length > 0) {
      const chunk = held[0];
      if (chunk !== null) {
        const due = started + ((passed + chunk.length) / bytesPerSecond) * 1000;
        if (due > Date.now()) {
          timer = setTimeout(release, due - Date.now());
          return;
        }
        passed += chunk.length;
        if (passed >= cutAt) {
          raw.socket.destroy();
          return;
        }
      }
      held.shift();
      push(chunk);
    }
  };
  raw.push = (chunk: Buffer | null) => {
    held.push(chunk);
    if (timer === undefined) release();
    return held.length === 0;
  };
  raw.once('close', () => clearTimeout(timer));
}

/** Stops reading the request where it stands and leaves the connection waiting. */
function fallSilent(request: FastifyRequest, reply: FastifyReply, held: Set<Socket>): void {
  reply.hijack();
  const socket = request.raw.socket;
  // The body is left unread: TCP's window closes once the buffers are full and the sender stalls.
  request.raw.pause();
  socket.pause();
  held.add(socket);
  socket.once('close', () => held.delete(socket));
}

export function createFaultControl(): FaultControl {
  const armed = new Map<Endpoint, Armed>();
  // Connections of silent faults: a server closing waits for every open one.
  const silenced = new Set<Socket>();
  const hits = new Map<Endpoint, number>();
  let tokenSeconds: number | null = null;
  let tried = 0;

  const take = (endpoint: Endpoint): Fault | undefined => {
    const entry = armed.get(endpoint);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) armed.delete(endpoint);
    return entry.fault;
  };

  // Answers held until the whole body has been read: the handler has run, the reply waits.
  const heldAnswers = new WeakMap<FastifyRequest, Promise<unknown>>();

  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const endpoint = byPath.get(request.routeOptions.url ?? '');
    if (endpoint === undefined || request.method === 'OPTIONS') return;
    hits.set(endpoint, (hits.get(endpoint) ?? 0) + 1);
    const fault = take(endpoint);
    if (fault === undefined) return;
    tried += 1;
    switch (fault.kind) {
      case 'delay':
        await wait(fault.ms);
        return;
      case 'holdAnswer':
        heldAnswers.set(request, fault.until);
        return;
      case 'html':
        return reply.code(fault.status).type('text/html; charset=utf-8').send(ERROR_PAGE);
      case 'json':
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body));
      case 'text':
        return reply.code(fault.status).type('text/plain; charset=utf-8').send('Not Found');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'cutBody':
        cutMidBody(request, reply);
        return;
      case 'readAt': {
        const declared = Number(request.headers['content-length']);
        const cutAt =
          fault.cutHalfway && Number.isFinite(declared) ? Math.floor(declared / 2) : Infinity;
        readAtRate(request.raw, fault.bytesPerSecond, cutAt);
        return;
      }
      case 'silent':
        fallSilent(request, reply, silenced);
        return;
    }
  };

  return {
    install(app) {
      app.addHook('onRequest', onRequest);
      app.addHook('preClose', async () => {
        for (const socket of silenced) socket.destroy();
      });
      app.addHook('onSend', async (request, _reply, payload) => {
        const until = heldAnswers.get(request);
        if (until !== undefined) await until.catch(() => undefined);
        return payload;
      });
    },
    set(endpoint, fault, options = {}) {
      if (!(endpoint in ENDPOINTS)) {
        throw new Error(`unknown endpoint: ${endpoint}`);
      }
      armed.set(endpoint, { fault, left: options.times ?? Infinity });
    },
    clear(endpoint) {
      if (endpoint === undefined) armed.clear();
      else armed.delete(endpoint);
    },
    tokenLifetime(seconds) {
      if (seconds !== null && (!Number.isInteger(seconds) || seconds < 1)) {
        throw new Error('a token lifetime is a whole number of seconds, at least 1');
      }
      tokenSeconds = seconds;
    },
    tokenSeconds: () => tokenSeconds,
    hits: (endpoint) => hits.get(endpoint) ?? 0,
    get tried() {
      return tried;
    },
  };
}
