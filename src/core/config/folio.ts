/**
 * The folio as the end screen shows it: a text as it came, a number in plain decimal (never in
 * exponent form), and the empty text when the answer holds none.
 */
export function folioText(result: unknown): string {
  const payload = (result as { payload?: unknown } | null | undefined)?.payload;
  const folio = (payload as { folio?: unknown } | null | undefined)?.folio;
  if (typeof folio === 'string') return folio;
  if (typeof folio === 'number' && Number.isFinite(folio)) {
    return Number.isInteger(folio) ? BigInt(folio).toString() : String(folio);
  }
  return '';
}
