/** The day in the device's long Spanish form, e.g. "23 de diciembre de 2026". */
export function longSpanishDate(day: Date, deviceLocale?: string): string {
  const locale = deviceLocale?.toLowerCase().startsWith('es') ? deviceLocale : 'es-MX';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(
    day,
  );
}
