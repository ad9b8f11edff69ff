/*
 * Supplies the outcome texts and the failure record of a download. The web downloadFile throws
 * what failure() builds, choosing the text by the step that broke: fetching or saving.
 */
import type { DownloadFailure } from './types';

// The acknowledgment is a PDF of some hundred kilobytes: a minute brings it over a slow link.
export const ACKNOWLEDGMENT_TIME_LIMIT_MS = 60_000;

export const NOT_AVAILABLE_TEXT = 'El documento no está disponible.';
export const NOT_SAVED_TEXT =
  'La aplicación equiere de permisos para guardar archivos. No se puede gardar en la carpeta de Descargas.';
export const NOT_WRITTEN_TEXT =
  'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.';
export const NOT_CHOSEN_TEXT =
  'El acuse de la solicitud no se guardó porque no elegiste una carpeta. Puedes intentarlo de nuevo con «Descargar acuse».';
export const DOWNLOADED_TEXT = 'El documento se descargo correctamente.';

export function failure(
  msg: string,
  reason?: unknown,
  kind?: DownloadFailure['kind'],
): DownloadFailure {
  const record: DownloadFailure = { error: true, msg };
  // An absent cause leaves no payload key at all, rather than one holding undefined.
  if (reason !== undefined) record.payload = reason;
  if (kind !== undefined) record.kind = kind;
  return record;
}
