import { capturedContent } from '../../services/capturedFiles';
import { CHECK_SIZE, lumaOf, type Luma } from './photoQuality';

type Decoded = { image: CanvasImageSource; width: number; height: number; close(): void };

/**
 * The picture decoded, small where the browser can: a JPEG decodes straight to an eighth, a
 * quarter or a half of its size (the mean of each block of pixels), which for a phone's photo
 * costs a third of a full decode. Anything else is decoded whole.
 */
async function decode(content: Blob): Promise<Decoded> {
  if (typeof ImageDecoder !== 'undefined' && content.type) {
    const decoder = new ImageDecoder({
      data: content.stream(),
      type: content.type,
      desiredWidth: CHECK_SIZE,
      desiredHeight: CHECK_SIZE,
    });
    try {
      const { image } = await decoder.decode();
      return {
        image,
        width: image.displayWidth,
        height: image.displayHeight,
        close: () => {
          image.close();
          decoder.close();
        },
      };
    } catch {
      decoder.close();
    }
  }
  const bitmap = await createImageBitmap(content);
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/** The picture reduced to at most CHECK_SIZE on its longer side, through a canvas. */
export async function readSmallCopy(uri: string): Promise<Luma> {
  const content = capturedContent(uri) ?? (await (await fetch(uri)).blob());
  const decoded = await decode(content);
  try {
    const scale = Math.min(1, CHECK_SIZE / Math.max(decoded.width, decoded.height));
    const width = Math.max(1, Math.round(decoded.width * scale));
    const height = Math.max(1, Math.round(decoded.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas to read the picture with');
    context.imageSmoothingQuality = 'high';
    context.drawImage(decoded.image, 0, 0, width, height);
    return lumaOf({ data: context.getImageData(0, 0, width, height).data, width, height });
  } finally {
    decoded.close();
  }
}
