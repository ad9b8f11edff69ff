import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { discardEvidence, keepEvidence } from '../../core/storage/evidenceFiles';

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

// Only the newest snapshot is ever uploaded: the one before it is released when a new one is made.
let previous: string | undefined;

/**
 * The surface as drawn on screen, written by the platform to a temporary PNG file, released with
 * the other captured files.
 */
export async function writeSnapshot(
  source: SnapshotSource,
  quality: number,
): Promise<SnapshotFile> {
  if (source.view === null) {
    throw new Error('the drawing surface is not on screen');
  }
  const uri = await captureRef(source.view, { format: 'png', quality, result: 'tmpfile' });
  discardEvidence(previous);
  previous = uri;
  keepEvidence(uri, releaseCapture);
  return { uri, mediaType: 'image/png' };
}
