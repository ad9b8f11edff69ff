import type { DownloadFailure } from './types';

export const NOT_AVAILABLE_TEXT = 'El documento no está disponible.';
export const NOT_SAVED_TEXT =
  'La aplicación equiere de permisos para guardar archivos. No se puede gardar en la carpeta de Descargas.';
export const DOWNLOADED_TEXT = 'El documento se descargo correctamente.';

export function failure(msg: string, reason?: unknown): DownloadFailure {
  return reason === undefined ? { error: true, msg } : { error: true, msg, payload: reason };
}
