import http from 'node:http';
import { createServer, type AddressInfo, type Socket } from 'node:net';

export type Received = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

/**
 * How the server answers: a status with a JSON or text body, a dropped connection, or none at all
 * (`hang`: the request is taken in whole and the connection kept open without an answer).
 */
export type Reply =
  | {
      status: number;
      json?: unknown;
      text?: string;
      headers?: Record<string, string>;
      /** Sent without Content-Length, in chunks. */
      chunked?: boolean;
      /** The headers and the first bytes of the body are sent, then nothing more. */
      stall?: boolean;
    }
  | 'drop'
  | 'hang';

export type Route = (request: Received) => Reply;

export type Loopback = {
  url: string;
  received: Received[];
  /** Answers every later request with this route. */
  answer(route: Route): void;
  /**
   * Until `answer` is called again (which closes them), takes in only the headers of each
   * request, then reads nothing more and answers nothing; such requests are not in `received`.
   */
  stopReading(): void;
  /**
   * Reads each later request's body no faster than this (null: as fast as it comes), as over a
   * slow link: the socket left unread meanwhile, so TCP slows the sender down.
   */
  readAt(bytesPerSecond: number | null): void;
  /** Connections of requests taken in whole and left without an answer (`hang`) still open. */
  heldOpen(): number;
  close(): Promise<void>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST',
};

function send(res: http.ServerResponse, reply: Exclude<Reply, 'drop' | 'hang'>) {
  const text =
    reply.json !== undefined
      ? JSON.stringify(reply.json)
      : reply.text !== undefined
        ? reply.text
        : '';
  const type = reply.json !== undefined ? 'application/json' : 'text/html; charset=utf-8';
  res.statusCode = reply.status;
  res.setHeader('Content-Type', type);
  for (const [name, value] of Object.entries({ ...CORS, ...reply.headers })) {
    res.setHeader(name, value);
  }
  if (reply.stall) {
    res.setHeader('Content-Length', Buffer.byteLength(text) + 1);
    res.write(text.slice(0, 1));
    return;
  }
  if (reply.chunked) {
    res.write(text.slice(0, 3));
    res.end(text.slice(3));
    return;
  }
  if (!res.hasHeader('Content-Length')) res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(reply.status === 204 ? undefined : text);
}

/** A real HTTP server on 127.0.0.1 that records what reaches it (CORS preflights aside). */
export async function startLoopback(route: Route = () => ({ status: 200, json: {} })) {
  let current = route;
  let reading = true;
  let rate: number | null = null;
  const received: Received[] = [];
  const held = new Set<Socket>();
  // A socket left unread does not see its peer close it either.
  const unread = new Set<Socket>();
  const hold = (socket: Socket) => {
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  };
  const server = http.createServer((req, res) => {
    if (!reading && req.method !== 'OPTIONS') {
      req.socket.pause();
      unread.add(req.socket);
      return;
    }
    const chunks: Buffer[] = [];
    const started = Date.now();
    let taken = 0;
    const perSecond = rate;
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      taken += chunk.length;
      if (perSecond === null) return;
      const due = started + (taken / perSecond) * 1000 - Date.now();
      if (due > 0) {
        req.pause();
        setTimeout(() => req.resume(), due);
      }
    });
    req.on('end', () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const request: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const reply = current(request);
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      if (reply === 'hang') {
        hold(req.socket);
        return;
      }
      send(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const loopback: Loopback = {
    url: `http://127.0.0.1:${port}/`,
    received,
    answer(next) {
      current = next;
      reading = true;
      for (const socket of unread) socket.destroy();
      unread.clear();
    },
    stopReading() {
      reading = false;
    },
    readAt(bytesPerSecond) {
      rate = bytesPerSecond;
    },
    heldOpen: () => held.size,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return loopback;
}

/** A port on 127.0.0.1 that was free a moment ago: listened on, then given back. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** An address where nothing listens: a port that was just given back. */
export async function refusedUrl(): Promise<string> {
  return `http://127.0.0.1:${await freePort()}/`;
}

/**
 * One loopback server for the whole test file, started before its first test and closed after
 * its last; what reached it is forgotten before each test.
 */
export function loopbackPerFile(): Loopback {
  let server: Loopback | undefined;
  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server) server.received.length = 0;
    server?.readAt(null);
  });
  const started = () => {
    if (!server) throw new Error('the loopback server starts in beforeAll');
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    get received() {
      return started().received;
    },
    answer: (route) => started().answer(route),
    stopReading: () => started().stopReading(),
    readAt: (bytesPerSecond) => started().readAt(bytesPerSecond),
    heldOpen: () => started().heldOpen(),
    close: () => started().close(),
  };
}
