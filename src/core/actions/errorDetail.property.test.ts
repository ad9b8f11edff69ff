/*
 * Checks the wording of error answers against generated bodies instead of fixed examples. Some
 * properties ask only that a text comes out, whatever the payload; others build a body of a known
 * form and compare the result with a simple rendering written apart in this file. Bodies of known
 * form pass through JSON text, so they have the keys and the key order that a parsed answer would
 * have.
 */
import * as fc from 'fast-check';

import { errorDetailText, failureText } from './errorDetail';

// Texts as a server may send them: any Unicode, control characters, long ones now and then.
const anyText = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 5_000, maxLength: 10_000 }) },
);
/**
 * The list may be empty, in which case a detail renders as an empty text and a field as its name
 * and separator alone.
 */
const texts = fc.array(anyText, { maxLength: 5 });
/**
 * The fixed names come up often on purpose: random texts would hardly ever hit the keys that are
 * treated specially or the one that touches prototypes.
 */
const fieldName = fc.oneof(anyText, fc.constantFrom('codeError', 'status', 'detail', '__proto__'));

// The two bodies the API documents, built so that the expected text can be worked out apart.
const detailBody = fc.record({
  detail: fc.oneof(anyText, texts),
  extra: fc.dictionary(fieldName, fc.jsonValue(), { maxKeys: 3 }),
});
// Distinct names that are not array indices, whose order a parsed record keeps as sent.
const fieldsBody = fc.uniqueArray(
  fc.tuple(
    fieldName.filter((name) => !/^(0|[1-9][0-9]*)$/.test(name)),
    texts,
  ),
  { maxLength: 6, selector: ([name]) => name },
);

/**
 * A plain text is kept as it is, while a list gets a blank after each item, the last included:
 * ['a', 'b'] gives 'a b '.
 */
function expectedForDetail(detail: string | string[]): string {
  if (typeof detail === 'string') return detail;
  let out = '';
  for (const text of detail) out += text + ' ';
  return out;
}

/**
 * The fields a: ['x', 'y'] and status: ['z'] give 'a.- x y ': codeError and status are passed over
 * with their texts.
 */
function expectedForFields(fields: [string, string[]][]): string {
  let out = '';
  for (const [name, list] of fields) {
    if (name === 'codeError' || name === 'status') continue;
    out += name + '.- ' + list.map((text) => text + ' ').join('');
  }
  return out;
}

// Built through JSON.parse, so a key such as "__proto__" is an own field, as in a real answer.
function bodyOf(fields: [string, unknown][]): Record<string, unknown> {
  return JSON.parse(
    '{' + fields.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',') + '}',
  );
}

describe('errorDetailText over arbitrary error bodies', () => {
  test('any JSON payload, status and message: never throws, always a text', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.option(fc.integer({ min: 0, max: 599 })),
        fc.option(anyText),
        (payload, status, msg) => {
          // The generators give null for a missing value, which is turned into undefined here, as
          // in a result without that field.
          const result = {
            error: true,
            payload,
            status: status ?? undefined,
            msg: msg ?? undefined,
          };
          expect(typeof errorDetailText(result)).toBe('string');
          expect(typeof failureText(result)).toBe('string');
        },
      ),
      { numRuns: 500 },
    );
  });

  test('any value at all in the payload (not only JSON) still yields a text', () => {
    // These values include objects without a prototype, which throw when they are joined to a
    // string directly.
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withMap: true, withSet: true }), (p) => {
        expect(typeof errorDetailText({ payload: p })).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  test('a detail body renders its text, or each listed text followed by a blank', () => {
    fc.assert(
      fc.property(detailBody, ({ detail, extra }) => {
        // The detail goes last because JSON.parse keeps the last of two equal keys: an extra field
        // that is also named detail cannot displace it.
        const body = bodyOf([...Object.entries(extra), ['detail', detail]]);
        expect(errorDetailText({ payload: body })).toBe(expectedForDetail(detail));
      }),
      { numRuns: 300 },
    );
  });

  test('a per-field body renders "name.- " and the texts of each field, in order', () => {
    fc.assert(
      fc.property(fieldsBody, (fields) => {
        // A detail field would make this a body of the other form, so it is taken out of both the
        // body and the expected text.
        const withoutDetail = fields.filter(([name]) => name !== 'detail');
        const body = bodyOf(withoutDetail);
        expect(errorDetailText({ payload: body })).toBe(expectedForFields(withoutDetail));
      }),
      { numRuns: 300 },
    );
  });

  test('the failure text starts with the message, and is the message alone on a 500', () => {
    fc.assert(
      fc.property(anyText, fc.jsonValue(), fc.integer({ min: 300, max: 599 }), (msg, p, status) => {
        const text = failureText({ msg, payload: p, status });
        // On a 500 the payload adds nothing, whatever it holds; for other statuses only the start
        // is fixed, since details may follow the message.
        if (status === 500) expect(text).toBe(msg);
        else expect(text.startsWith(msg)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
