import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { MSG } from './texts';

/** An answer with one of the two error bodies the app renders: `{detail}` or per-field lists. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: { detail: string | string[] } | Record<string, string[]>,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export const detail = (status: number, text: string | string[]) =>
  new HttpError(status, { detail: text });

function frameworkError(error: FastifyError): HttpError {
  const status = error.statusCode ?? 500;
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return detail(400, MSG.badJson);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return detail(415, MSG.unsupportedMedia);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return detail(413, MSG.bodyTooLarge);
  }
  if (error instanceof SyntaxError && status === 400) {
    return detail(400, MSG.badJson);
  }
  return status >= 400 && status < 500 ? detail(status, MSG.badRequest) : detail(500, MSG.internal);
}

export type HttpAppOptions = {
  corsOrigins: readonly string[];
  /** Told of every unexpected failure (answered 500); never given request data. */
  onInternalError?: (error: unknown) => void;
};

/** A Fastify app with the CORS policy and the error bodies both local servers share. */
export async function createHttpApp(options: HttpAppOptions): Promise<FastifyInstance> {
  // Stopping the servers must not wait for an upload under way.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  await app.register(cors, {
    origin: [...options.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.setErrorHandler((error, _request, reply) => {
    const answer = error instanceof HttpError ? error : frameworkError(error as FastifyError);
    if (answer.status >= 500) {
      options.onInternalError?.(error);
    }
    return reply.code(answer.status).headers(answer.headers).send(answer.body);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: MSG.notFound }));

  return app;
}
