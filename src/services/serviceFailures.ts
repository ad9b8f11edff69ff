import type { FailureName } from '../core/config/endpoints';
import { isRecord } from './json';
import type { ErrorRecord, ServiceFailure } from './types';

export const PROCESS_TEXT = 'No fue posible procesar la solicitud.';
const SERVER_TEXT = 'Error en el servidor.';
const NOT_FOUND_TEXT = 'No se encontró el servicio.';
const NO_CONNECTION_TEXT = 'Verifica que tengas conexión a internet.';

/** What an upload rejects with when the link is lost before the answer. */
export const lostConnection = (): ErrorRecord => ({ codeError: 0, detail: NO_CONNECTION_TEXT });

export type FailureRule = (reason: unknown) => ServiceFailure;

const hasCodeError = (reason: unknown) => isRecord(reason) && reason.codeError !== undefined;
const hasErrorField = (reason: unknown) => isRecord(reason) && reason.error !== undefined;

export function statusOf(reason: unknown): number | undefined {
  return isRecord(reason) && typeof reason.status === 'number' ? reason.status : undefined;
}

/** A failure result, leaving out the fields that have no value. */
function failed(msg: string, fields: Omit<ServiceFailure, 'error' | 'msg'> = {}): ServiceFailure {
  const result: ServiceFailure = { error: true, msg };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (result as Record<string, unknown>)[key] = value;
  }
  return result;
}

type Endings = { 500?: string; 404?: string; other: string };

/**
 * A status without a text of its own falls back to other: registerFailure has no 404 entry, so a
 * 404 ends in 'Error de conexión.', as a failure without any status does.
 */
const ending = (status: number | undefined, endings: Endings) =>
  (status === 500 || status === 404 ? endings[status] : undefined) ?? endings.other;

/**
 * The usual form: a JSON error answer (it carries `codeError`) travels as `payload`; anything else
 * becomes `prefix` plus a text chosen by the status, with the request's failure as `rawError`.
 */
export function byCodeError(options: {
  prefix: string;
  endings: Endings;
  /**
   * When false, the status still chooses the ending but is left out of the result.
   */
  keepStatus: boolean;
  withCode: (record: ErrorRecord) => ServiceFailure;
}): FailureRule {
  // The codeError check comes first, so a 500 with a JSON body gets the text of withCode.
  // SERVER_TEXT is reached by a 500 whose body was not JSON, such as an HTML page, since http.ts
  // then gives only the status.
  return (reason) => {
    if (hasCodeError(reason)) {
      return options.withCode(reason as ErrorRecord);
    }
    const status = statusOf(reason);
    return failed(options.prefix + ending(status, options.endings), {
      rawError: reason,
      status: options.keepStatus ? status : undefined,
    });
  };
}

export const processFailure = (record: ErrorRecord) => failed(PROCESS_TEXT, { payload: record });

export const registerFailure = byCodeError({
  prefix: 'No fue posible registrar al solicitante. ',
  endings: { 500: SERVER_TEXT, other: 'Error de conexión.' },
  keepStatus: true,
  withCode: (record) =>
    failed('No fue posible realizar el registro. ', { payload: record, status: statusOf(record) }),
});

export const confirmFailure = byCodeError({
  prefix: '',
  endings: { 500: SERVER_TEXT, other: '' },
  keepStatus: true,
  withCode: processFailure,
});

export const uploadFailure = byCodeError({
  prefix: 'No fue posible registrar al solicitante. ',
  endings: { 500: SERVER_TEXT, other: '' },
  keepStatus: false,
  withCode: processFailure,
});

export const contactFailure = byCodeError({
  prefix: 'No fue posible confirmar al solicitante. ',
  endings: { 500: SERVER_TEXT, 404: NOT_FOUND_TEXT, other: '' },
  keepStatus: true,
  withCode: processFailure,
});

export const phraseFailure = byCodeError({
  prefix: 'No fue posible obtener la frase a reproducir. ',
  endings: { 500: SERVER_TEXT, 404: NOT_FOUND_TEXT, other: '' },
  keepStatus: true,
  withCode: processFailure,
});

/** Captcha and legal text look for a field `error` in the server's body instead. */
export const byErrorField =
  (msg: string): FailureRule =>
  (reason) =>
    hasErrorField(reason) ? processFailure(reason as ErrorRecord) : failed(msg);

/**
 * A reason without the field error gives just error and msg: unlike the results of byCodeError, no
 * rawError goes along.
 */
export const captchaFailure = byErrorField(
  'No fue posible obtener la imagen captcha. Error de conexión.',
);

export const legalFailure = byErrorField(
  'No fue posible obtener la información legal. Error de conexión.',
);

/** The rules by the names the endpoint table gives them. */
export const FAILURE_RULES = {
  register: registerFailure,
  confirm: confirmFailure,
  upload: uploadFailure,
  captcha: captchaFailure,
  contact: contactFailure,
  legal: legalFailure,
  phrase: phraseFailure,
} satisfies Record<Exclude<FailureName, 'rejects'>, FailureRule>;
