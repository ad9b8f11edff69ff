import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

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

/** The surface as drawn on screen, written by the platform to a temporary PNG file. */
export async function writeSnapshot(
  source: SnapshotSource,
  quality: number,
): Promise<SnapshotFile> {
  if (source.view === null) {
    throw new Error('the drawing surface is not on screen');
  }
  const uri = await captureRef(source.view, { format: 'png', quality, result: 'tmpfile' });
  return { uri, mediaType: 'image/png' };
}
