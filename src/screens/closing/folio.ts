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

/** The day in the device's long Spanish form, e.g. "23 de diciembre de 2026". */
export function longSpanishDate(day: Date, deviceLocale?: string): string {
  const locale = deviceLocale?.toLowerCase().startsWith('es') ? deviceLocale : 'es-MX';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(
    day,
  );
}
