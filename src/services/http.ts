import { authHeader } from '../core/storage/credentials';
import { fieldsOf, isJson, parseJson, type JsonRecord } from './json';
import { withinTimeLimit } from './timeLimit';
import type { ErrorRecord } from './types';

// Every JSON answer of the API and the captcha picture are a few kilobytes: half a minute carries
// them over the weakest mobile link, and no longer keeps the loading overlay up over a dead one.
export const REQUEST_TIME_LIMIT_MS = 30_000;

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
 * the transport's own failure when no answer came (or none whole within the time limit), and with
 * the parse failure when a success body is not JSON.
 */
export async function apiGet<T = JsonRecord>(url: string, isPublic = false): Promise<T> {
  const headers = await jsonHeaders(isPublic);
  return withinTimeLimit(REQUEST_TIME_LIMIT_MS, async (signal) => {
    const response = await fetch(url, { method: 'GET', headers, signal });
    if (!isSuccess(response.status)) {
      throw await errorRecord(response);
    }
    return (await response.json()) as T;
  });
}

/**
 * POST of a JSON body. A success answer is read whenever it has a body, announced or not: Android's
 * client unzips compressed answers itself and drops Content-Length. An empty body (204, or nothing
 * sent) gives an empty record; any other must be JSON, or the operation fails with the parse failure.
 */
export async function apiPost<T = JsonRecord>(
  url: string,
  body: object,
  isPublic = false,
): Promise<T> {
  const headers = await jsonHeaders(isPublic);
  return withinTimeLimit(REQUEST_TIME_LIMIT_MS, async (signal) => {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal,
    });
    if (!isSuccess(response.status)) {
      throw await errorRecord(response);
    }
    const text = await response.text();
    return (text.trim() === '' ? {} : JSON.parse(text)) as T;
  });
}
