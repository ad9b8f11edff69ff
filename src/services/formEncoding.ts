import type { FilePart } from '../core/config/types';
import { appendFile } from './formFile';

export function isFilePart(value: unknown): value is FilePart {
  if (typeof value !== 'object' || value === null) return false;
  const { uri, type, name } = value as Record<string, unknown>;
  return typeof uri === 'string' && typeof type === 'string' && typeof name === 'string';
}

async function appendValue(form: FormData, key: string, value: unknown): Promise<void> {
  // An absent value has nothing to send; "undefined" as text would be wrong data.
  if (value === undefined || value === null) return;
  if (isFilePart(value)) {
    await appendFile(form, key, value);
    return;
  }
  form.append(key, String(value));
}

/**
 * The record as a multipart form, key by key in the record's order: a list adds one field per
 * element under its key, a file part goes as a file, anything else as text.
 */
export async function encodeForm(record: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(record)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      await appendValue(form, key, item);
    }
  }
  return form;
}
