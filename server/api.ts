/*
 * Registers the applicant API's routes on a Fastify app. Registration checks the fields and the
 * captcha, creates the applicant, sends a code and returns a token; confirming that code opens the
 * phrase, upload, acknowledgment and review routes. Hooks that run before a handler turn the token
 * into an applicant and leave it on the request, where the handlers pick it up. Refusals are
 * thrown as HTTP errors, either with one detail text or with lists of messages by field.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { serverRoute } from '../src/core/config/endpoints';

import type { Applicant, Applicants } from './applicants';
import type { CaptchaStore } from './captcha';
import { detail, HttpError } from './http';
import type { Outbox } from './outbox';
import { acknowledgmentPdf } from './pdf';
import { TokenError, type TokenService } from './tokens';
import { LEGAL_STATEMENTS, MSG, PHRASES } from './texts';
import { receiveRequest, type UploadLimits } from './upload';
import type { Storage } from './storage';
import { checkRegistration, checkReview, isRecord, type FieldErrors } from './validation';

export type ApiDeps = {
  applicants: Applicants;
  tokens: TokenService;
  captchas: CaptchaStore;
  outbox: Outbox;
  storage: Storage;
  limits: UploadLimits;
  /** The server's clock, which also dates the requests. */
  now: () => number;
};

/**
 * Only tells the compiler about the property; the decorateRequest call below creates it at run
 * time. The two must stay in step.
 */
declare module 'fastify' {
  interface FastifyRequest {
    applicant: Applicant | null;
  }
}

/**
 * Keyed by the reason a TokenError carries, so a new reason needs an entry here.
 */
const TOKEN_MESSAGES = {
  missing: MSG.tokenMissing,
  invalid: MSG.tokenInvalid,
  expired: MSG.tokenExpired,
} as const;

/**
 * Handlers read their fields through this, so a body that is missing, a list or plain text ends in
 * a 400 instead of a failure on property access.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  if (!isRecord(request.body)) {
    throw detail(400, MSG.bodyNotRecord);
  }
  return request.body;
}

const unauthorized = (text: string) =>
  new HttpError(401, { detail: text }, { 'WWW-Authenticate': 'Bearer' });

/**
 * The map of errors is itself the body, with field names at the top level, unlike the single text
 * under detail used elsewhere.
 */
function refused(errors: FieldErrors): HttpError {
  return new HttpError(400, errors);
}

/**
 * Makes one code and sends the same one by both channels; a second newCode call for the SMS would
 * leave the two messages with different codes. Without a telephone only the email goes out.
 */
function sendCode(deps: ApiDeps, applicant: Applicant): void {
  const code = deps.applicants.newCode(applicant.id);
  deps.outbox.send({ channel: 'email', to: applicant.email, code, applicantId: applicant.id });
  if (applicant.telephone) {
    deps.outbox.send({ channel: 'sms', to: applicant.telephone, code, applicantId: applicant.id });
  }
}

/**
 * For handlers behind one of the two hooks. Reaching the throw means that a route was registered
 * without its hook, which is a programming mistake, so it is a plain Error and not a refusal to
 * the client.
 */
function current(request: FastifyRequest): Applicant {
  if (!request.applicant) {
    throw new Error('route without authentication');
  }
  return request.applicant;
}

export function registerApiRoutes(app: FastifyInstance, deps: ApiDeps): void {
  app.decorateRequest('applicant', null);

  // Runs before the body is read, so an unauthenticated upload is refused without storing it.
  const bearer = async (request: FastifyRequest) => {
    let id: number;
    try {
      id = deps.tokens.applicantId(request.headers.authorization);
    } catch (error) {
      // Only token faults become a 401; an unexpected error passes on as it is, so it is not
      // mistaken for a bad login.
      throw error instanceof TokenError ? unauthorized(TOKEN_MESSAGES[error.reason]) : error;
    }
    // A token can be correctly signed and still name nobody, for example after a restart with the
    // same secret. It gets the same text as an invalid token.
    const applicant = deps.applicants.get(id);
    if (!applicant) {
      throw unauthorized(MSG.tokenInvalid);
    }
    request.applicant = applicant;
  };

  // Runs the token check first, so a bad token gives 401 and only a known applicant with an
  // unconfirmed code gets 403.
  const validated = async (request: FastifyRequest) => {
    await bearer(request);
    if (!current(request).validated) {
      throw detail(403, MSG.notValidated);
    }
  };

  app.post(serverRoute('registerSolicitant'), async (request, reply) => {
    const fields = body(request);
    const checked = checkRegistration(fields);
    const errors: FieldErrors = checked.errors ?? {};
    // Spent on every attempt, so one captcha can never test several answers.
    const captchaId = fields.catpcha_id;
    const answer = fields.catpcha_res;
    // This runs even when other fields have already failed. The id may come as a number or as
    // text: 42 and "42" name the same captcha.
    if (typeof captchaId === 'string' || typeof captchaId === 'number') {
      const solved = deps.captchas.take(
        String(captchaId),
        typeof answer === 'string' ? answer : '',
      );
      if (!solved && typeof answer === 'string' && answer !== '') {
        // The list may already hold messages from the field checks, so this one is added to it.
        (errors.catpcha_res ??= []).push(MSG.captcha);
      }
    }
    // Both tests are needed: the fields can be fine, giving a value, while the captcha alone has
    // put an entry in errors.
    if (checked.value === null || Object.keys(errors).length > 0) {
      throw refused(errors);
    }
    const { rfc, email, telephone, request_type } = checked.value;
    const applicant = deps.applicants.create({ rfc, email, telephone, request_type });
    sendCode(deps, applicant);
    return reply.code(201).send({ token: deps.tokens.issue(applicant.id) });
  });

  app.post<{ Params: { id: string } }>(
    serverRoute('confirmSolicitant'),
    { onRequest: bearer },
    async (request) => {
      const applicant = current(request);
      const fields = body(request);
      // The id in the path and the one in the body must both agree with the token. With a token
      // for applicant 7, a path or body naming 8 gives 403, while a body without an id is a field
      // error, 400. Comparing as text lets 7 and "7" match.
      if (request.params.id !== String(applicant.id)) {
        throw detail(403, MSG.wrongApplicant);
      }
      const errors: FieldErrors = {};
      if (fields.id === undefined || fields.id === null || fields.id === '') {
        errors.id = [MSG.required];
      } else if (String(fields.id) !== String(applicant.id)) {
        throw detail(403, MSG.wrongApplicant);
      }
      const code = fields.code;
      if (typeof code !== 'string' && typeof code !== 'number') {
        errors.code = [code === undefined || code === null ? MSG.required : MSG.notText];
      }
      // Stops before the code is checked, so an incomplete request reports its missing fields
      // together and does not count as a try.
      if (Object.keys(errors).length > 0) {
        throw refused(errors);
      }
      // Surrounding spaces are dropped, so a pasted " 123456 " is compared as "123456".
      const outcome = deps.applicants.checkCode(applicant.id, String(code).trim());
      if (outcome !== 'ok') {
        throw detail(404, outcome === 'spent' ? MSG.codeSpent : MSG.codeWrong);
      }
      // The validated hook reads this flag on later requests, so the applicants store must hand
      // back this same object and not a copy.
      applicant.validated = true;
      return { validated: true };
    },
  );

  // Asks for the token alone: requiring confirmation here would shut out the applicants who still
  // need a code.
  app.post(serverRoute('sendCodes'), { onRequest: bearer }, async (request) => {
    sendCode(deps, current(request));
    return {};
  });

  app.get(serverRoute('fetchPhrase'), { onRequest: validated }, async (request) => {
    const applicant = current(request);
    // Asking again gives a different phrase, as the "another phrase" button promises.
    const choices = PHRASES.filter((p) => p.id !== applicant.lastPhrase?.id);
    // With phrases 1, 2 and 3 and 2 shown last, the choices are 1 and 3; a random 0.7 gives index
    // 1, phrase 3. PHRASES needs at least two different ids, or the second request would have
    // nothing to choose from.
    const phrase = choices[Math.floor(Math.random() * choices.length)];
    applicant.lastPhrase = phrase;
    return { id: phrase.id, phrase: phrase.phrase };
  });

  // Fastify sends a string as it stands, so the text is turned into JSON by hand; without that the
  // body would lack its quotes and fail to parse.
  app.get(serverRoute('fetchLegalText'), { onRequest: bearer }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(LEGAL_STATEMENTS)),
  );

  app.post(serverRoute('sendPackageRequest'), { onRequest: validated }, async (request, reply) => {
    const record = await receiveRequest(
      request,
      current(request),
      deps.storage,
      deps.limits,
      deps.now,
    );
    return reply.code(201).send({ folio: record.folio });
  });

  app.get(serverRoute('downloadFile'), { onRequest: validated }, async (request, reply) => {
    const applicant = current(request);
    // The newest request is taken to be the last in the list, so new ones must be added at its
    // end. An empty list gives undefined and then the 404.
    const last = applicant.requests.at(-1);
    if (!last) {
      throw detail(404, MSG.noRequest);
    }
    const pdf = await acknowledgmentPdf(applicant.rfc, last);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="acuse-${last.folio}.pdf"`)
      .send(pdf);
  });

  app.post(serverRoute('sendReview'), { onRequest: validated }, async (request, reply) => {
    const checked = checkReview(body(request));
    if (checked.errors) {
      throw refused(checked.errors);
    }
    current(request).reviews.push(checked.value);
    return reply.code(201).send({});
  });
}
