import { discardAppFile } from '../core/storage/appFiles';
import type { CapturedFile } from './requestPackage';

// Phones keep every capture as a file on disk: the native form streams it from its address, so
// nothing is held in memory here.

/** Returns the address to show and send the content by; phones always have one already. */
export function keepCapture(_content: Blob, uri?: string): string {
  if (uri === undefined) throw new Error('a capture on the phone is a file with an address');
  return uri;
}

/** Content held in memory for an address; phones hold none. */
export function capturedContent(_uri: string): Blob | undefined {
  return undefined;
}

/** A still as the camera delivered it: a file on the phone, used where it lies. */
export function keepStill(uri: string): CapturedFile {
  return { uri };
}

/** Discards a capture the procedure no longer needs: on the phone, its file in the cache. */
export function discardCapture(uri: string): void {
  discardAppFile(uri);
}
