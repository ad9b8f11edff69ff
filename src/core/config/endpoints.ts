// The server calls the app makes, one row each, read by the URL builder and the service, by the
// stand-in servers and their fault switches, and by the tests. Plain data: no Expo import, so
// that Node reads it as it is.
import type * as DemoAnswers from './demoAnswers';

/** The rules in `services/serviceFailures.ts` that turn a failure into the applicant's text. */
export type FailureName =
  | 'register'
  | 'confirm'
  | 'upload'
  | 'captcha'
  | 'contact'
  | 'legal'
  | 'phrase'
  /** The acknowledgment download alone fails, with the applicant's text. */
  | 'rejects';

export type EndpointRow = {
  /** The base address the path follows directly: `urlApi` or `urlCaptcha`. */
  base: 'api' | 'captcha';
  /** "{id}" stands for the applicant's id. */
  path: string;
  method: 'GET' | 'POST';
  /** Sent with the applicant's bearer token. */
  authenticated: boolean;
  failure: FailureName;
  /** What the action answers in demo mode when it answers with data (`demoAnswers.ts`). */
  demoAnswer: keyof typeof DemoAnswers | null;
};

/** Each service operation that reaches a server, with its endpoint. */
export const ENDPOINTS = {
  registerSolicitant: {
    base: 'api',
    path: 'solicitant/',
    method: 'POST',
    authenticated: false,
    failure: 'register',
    demoAnswer: null,
  },
  confirmSolicitant: {
    base: 'api',
    path: 'solicitant/{id}/validate/',
    method: 'POST',
    authenticated: true,
    failure: 'confirm',
    demoAnswer: null,
  },
  sendPackageRequest: {
    base: 'api',
    path: 'request/',
    method: 'POST',
    authenticated: true,
    failure: 'upload',
    demoAnswer: null,
  },
  fetchCaptcha: {
    base: 'captcha',
    path: 'get_captcha',
    method: 'GET',
    authenticated: false,
    failure: 'captcha',
    demoAnswer: 'DEMO_CAPTCHA',
  },
  sendCodes: {
    base: 'api',
    path: 'send_codes/',
    method: 'POST',
    authenticated: true,
    failure: 'contact',
    demoAnswer: null,
  },
  sendReview: {
    base: 'api',
    path: 'review/',
    method: 'POST',
    authenticated: true,
    failure: 'contact',
    demoAnswer: null,
  },
  fetchLegalText: {
    base: 'api',
    path: 'acknowledgement/',
    method: 'GET',
    authenticated: true,
    failure: 'legal',
    demoAnswer: 'DEMO_LEGAL_TEXT',
  },
  fetchPhrase: {
    base: 'api',
    path: 'phrase_challenge/',
    method: 'GET',
    authenticated: true,
    failure: 'phrase',
    demoAnswer: 'DEMO_PHRASE',
  },
  downloadFile: {
    base: 'api',
    path: 'last_acknowledgement/',
    method: 'GET',
    authenticated: true,
    failure: 'rejects',
    demoAnswer: 'DEMO_ALBUM',
  },
} as const satisfies Record<string, EndpointRow>;

export type Operation = keyof typeof ENDPOINTS;

/** The taxpayer catalogue's address; the catalogue is built in, so nothing calls it. */
export const TAXPAYER_TYPES_PATH = 'taxpayer_types/';

/** The path as the stand-in servers route it: from the root, with ":id" for "{id}". */
export function serverRoute(operation: Operation): string {
  return `/${ENDPOINTS[operation].path.replace('{id}', ':id')}`;
}
