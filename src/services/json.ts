import { isRecord, type JsonRecord } from '../core/config/isRecord';

export { isRecord, type JsonRecord };

const NOT_JSON = Symbol('not JSON');

/** The text read as JSON, or NOT_JSON when it is not. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

export function isJson(value: unknown): boolean {
  return value !== NOT_JSON;
}

/** The fields of a JSON body; a body that is not a record (a list, a text) has none. */
export function fieldsOf(body: unknown): JsonRecord {
  return isRecord(body) ? body : {};
}
