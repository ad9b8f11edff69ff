import { ACKNOWLEDGMENT_FILE_PREFIX } from '../core/config/constants';

// Characters that some file system refuses in a file name ("/" splits paths, ":" is refused on
// Android shared storage and shown as "/" on iOS).
const FORBIDDEN = /[/\\:*?"<>|]/g;

/** "Acuse de solicitud Olvemar", the local date and time as the device writes it, then "_.pdf". */
export function acknowledgmentFileName(now: Date): string {
  const stamp = now.toLocaleString().replace(FORBIDDEN, '-');
  return `${ACKNOWLEDGMENT_FILE_PREFIX}${stamp}_.pdf`;
}
