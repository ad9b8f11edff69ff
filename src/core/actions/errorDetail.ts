import { isRecord } from '../config/isRecord';

type WithPayload = { payload?: unknown; status?: number; msg?: string };

const isText = (value: unknown): value is string => typeof value === 'string';

const eachFollowedByBlank = (texts: readonly string[]) => texts.map((text) => `${text} `).join('');

// A body is the server's, not ours: a text stands for itself, a list gives its texts, and
// anything else (a number, a nested record) has nothing to show.
function textsOf(value: unknown): string[] | null {
  if (isText(value)) return [value];
  if (Array.isArray(value)) return value.filter(isText);
  return null;
}

/** The server's error body held in a failed result's `payload`, as one line of text. */
export function errorDetailText(result: WithPayload | null | undefined): string {
  const body = result?.payload;
  if (!isRecord(body)) return '';

  if (Object.prototype.hasOwnProperty.call(body, 'detail')) {
    const { detail } = body;
    if (Array.isArray(detail)) return eachFollowedByBlank(detail.filter(isText));
    // A scalar detail is shown as it came; null or a record has no text of its own.
    const isScalar = isText(detail) || typeof detail === 'number' || typeof detail === 'boolean';
    return isScalar ? String(detail) : '';
  }

  let text = '';
  for (const [field, value] of Object.entries(body)) {
    if (field === 'codeError' || field === 'status') continue;
    const texts = textsOf(value);
    if (texts !== null) text += `${field}.- ${eachFollowedByBlank(texts)}`;
  }
  return text;
}

/** What the applicant is shown for a failed result: the server's detail, except on a 500. */
export function failureText(result: WithPayload): string {
  const msg = result.msg ?? '';
  return result.status === 500 ? msg : msg + errorDetailText(result);
}
