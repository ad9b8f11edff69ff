// One time zone for every date the server writes: the folio's day and the acknowledgment's date
// name the same calendar day, whatever the machine's own zone is.
export const TIME_ZONE = 'America/Mexico_City';

/** The calendar day of `at` in the server's zone, as YYYYMMDD. */
export function dayStamp(at: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}${part('month')}${part('day')}`;
}

/** `at` as the acknowledgment shows it: long date and time, in Spanish, in the server's zone. */
export function dateText(at: Date): string {
  return new Intl.DateTimeFormat('es-MX', {
    dateStyle: 'long',
    timeStyle: 'short',
    timeZone: TIME_ZONE,
  }).format(at);
}
