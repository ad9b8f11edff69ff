import { replaceEvidence } from '../../core/storage/evidenceFiles';
import { discardCapture, keepCapture } from '../../services/capturedFiles';
import type { SnapshotFile, SnapshotSource } from './snapshot';

export type { SnapshotFile, SnapshotSource } from './snapshot';

// view-shot has no temporary file on web: the recorded strokes are drawn again on a canvas, at
// the screen's pixel density so the picture is as sharp as what the applicant saw.

export async function writeSnapshot(
  source: SnapshotSource,
  quality: number,
): Promise<SnapshotFile> {
  const { strokes, width, height, pen } = source;
  if (!(width > 0 && height > 0)) {
    throw new Error('the drawing surface has no size yet');
  }
  const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (context === null) {
    throw new Error('the browser cannot draw the signature');
  }
  context.scale(scale, scale);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.strokeStyle = pen.color;
  context.globalAlpha = pen.opacity;
  context.lineWidth = pen.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    for (const point of stroke.length > 1 ? stroke.slice(1) : stroke) {
      context.lineTo(point.x, point.y);
    }
    context.stroke();
  }
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (written) => (written ? resolve(written) : reject(new Error('no PNG was written'))),
      'image/png',
      quality,
    ),
  );
  const uri = keepCapture(blob);
  // Only the newest snapshot is ever uploaded.
  replaceEvidence('signature', uri, discardCapture);
  return { uri, mediaType: 'image/png' };
}
