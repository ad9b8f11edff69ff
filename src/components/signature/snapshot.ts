import { File } from 'expo-file-system';
import { PixelRatio, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { discardEvidence, keepEvidence, replaceEvidence } from '../../core/storage/evidenceFiles';

import { pngSize, type PixelSize } from './pngSize';
import type { Pen, Stroke } from './strokes';

export type SnapshotSource = {
  view: View | null;
  strokes: readonly Stroke[];
  width: number;
  height: number;
  pen: Pen;
};

/** A written picture: its address and media type. */
export type SnapshotFile = { uri: string; mediaType: string };

// iOS hands over a plain path, Android a file:// address.
const fileAt = (uri: string) => new File(uri.startsWith('file://') ? uri : `file://${uri}`);

// The platform writes the surface at the screen's pixel density; its edges fall on whole pixels.
const fitsSurface = (size: PixelSize | undefined, source: SnapshotSource) =>
  size !== undefined &&
  Math.abs(size.width - PixelRatio.getPixelSizeForLayoutSize(source.width)) <= 1 &&
  Math.abs(size.height - PixelRatio.getPixelSizeForLayoutSize(source.height)) <= 1;

async function writtenSize(uri: string): Promise<PixelSize | undefined> {
  try {
    return pngSize(await fileAt(uri).bytes());
  } catch {
    return undefined;
  }
}

/**
 * The surface as drawn on screen, written by the platform to a temporary PNG file: it replaces the
 * snapshot before it, and is swept with the other captured files. A file that is not a PNG of the
 * surface's size is discarded and the snapshot fails.
 */
export async function writeSnapshot(
  source: SnapshotSource,
  quality: number,
): Promise<SnapshotFile> {
  if (source.view === null) {
    throw new Error('the drawing surface is not on screen');
  }
  const uri = await captureRef(source.view, {
    format: 'png',
    quality,
    result: 'tmpfile',
    // iOS: drawn from the layers themselves. The default asks the screen's compositor, which may
    // give nothing, or a blank picture, while the window is kept out of screenshots. Android
    // ignores the option.
    useRenderInContext: true,
  });
  keepEvidence(uri, releaseCapture);
  if (!fitsSurface(await writtenSize(uri), source)) {
    discardEvidence(uri);
    throw new Error('the snapshot is not a picture of the surface');
  }
  // Only the newest snapshot is ever uploaded.
  replaceEvidence('signature', uri, releaseCapture);
  return { uri, mediaType: 'image/png' };
}
