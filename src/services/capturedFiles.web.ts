import type { CapturedFile } from './requestPackage';

// In the browser a capture is content in memory. It is held here from the moment it is taken,
// under the address the screens show it by, so the upload's form is built from that content
// instead of reading the address back (which for 28 MB costs more than sending them).
const kept = new Map<string, Blob>();

/** Holds the content and returns its address: `uri` when it has one, else a new blob: address. */
export function keepCapture(content: Blob, uri?: string): string {
  const address = uri ?? URL.createObjectURL(content);
  kept.set(address, content);
  return address;
}

export function capturedContent(uri: string): Blob | undefined {
  return kept.get(uri);
}

/** Discards a capture the procedure no longer needs: in the browser, its content and address. */
export function discardCapture(uri: string): void {
  if (!kept.delete(uri)) return;
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

const DATA_ADDRESS = /^data:([^,]*?)(;base64)?,/i;

/** The bytes a data: address carries, as a Blob of its media type. */
export function dataAddressContent(uri: string): Blob {
  const head = DATA_ADDRESS.exec(uri);
  if (!head) throw new Error('not a data: address');
  const [, mediaType, base64] = head;
  const body = uri.slice(head[0].length);
  const type = mediaType.split(';', 1)[0];
  // Text is percent-encoded; a Blob made from a string holds it as UTF-8.
  if (!base64) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * expo-camera hands a browser still over as a data: address, its picture in Base64. It becomes a
 * Blob once, here, and the app holds the picture by a blob: address from then on.
 */
export function keepStill(uri: string): CapturedFile {
  if (!uri.toLowerCase().startsWith('data:')) return { uri };
  const content = dataAddressContent(uri);
  return { uri: keepCapture(content), mediaType: content.type || undefined };
}
