import { authHeader } from '../core/storage/credentials';
import { fieldsOf, isJson, parseJson, type JsonRecord } from './json';
import type { ErrorRecord } from './types';

async function jsonHeaders(isPublic: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (isPublic !== true) {
    Object.assign(headers, await authHeader());
  }
  return headers;
}

async function errorRecord(response: Response): Promise<ErrorRecord> {
  const body = parseJson(await response.text().catch(() => ''));
  return isJson(body)
    ? { ...fieldsOf(body), codeError: response.status }
    : { status: response.status };
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * GET that succeeds with the body read as JSON. Fails with an error record on an error status, with
 * the transport's own failure when no answer came, and with the parse failure when a success body
 * is not JSON.
 */
export async function apiGet<T = JsonRecord>(url: string, isPublic = false): Promise<T> {
  const response = await fetch(url, { method: 'GET', headers: await jsonHeaders(isPublic) });
  if (!isSuccess(response.status)) {
    throw await errorRecord(response);
  }
  return (await response.json()) as T;
}

function announcedLength(response: Response): number {
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isFinite(length) ? length : 0;
}

/**
 * POST of a JSON body. A success answer is read only when it announces a length above 0; any other
 * success (chunked, 204, no header) gives an empty record.
 */
export async function apiPost<T = JsonRecord>(
  url: string,
  body: object,
  isPublic = false,
): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: await jsonHeaders(isPublic),
    body: JSON.stringify(body),
  });
  if (!isSuccess(response.status)) {
    throw await errorRecord(response);
  }
  if (announcedLength(response) > 0) {
    return (await response.json()) as T;
  }
  // Let the connection go without reading what was sent.
  response.body?.cancel().catch(() => undefined);
  return {} as T;
}
