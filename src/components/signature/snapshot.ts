import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { replaceEvidence } from '../../core/storage/evidenceFiles';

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

/**
 * The surface as drawn on screen, written by the platform to a temporary PNG file: it replaces the
 * snapshot before it, and is swept with the other captured files.
 */
export async function writeSnapshot(
  source: SnapshotSource,
  quality: number,
): Promise<SnapshotFile> {
  if (source.view === null) {
    throw new Error('the drawing surface is not on screen');
  }
  const uri = await captureRef(source.view, { format: 'png', quality, result: 'tmpfile' });
  // Only the newest snapshot is ever uploaded.
  replaceEvidence('signature', uri, releaseCapture);
  return { uri, mediaType: 'image/png' };
}
