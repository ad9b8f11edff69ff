import { CHECK_SIZE, type Pixels } from './photoQuality';

/**
 * The picture reduced to at most CHECK_SIZE on its longer side, through a canvas. The browser
 * decodes and resizes off the page's thread; only the small copy's pixels are read.
 */
export async function readSmallCopy(uri: string): Promise<Pixels> {
  const picture = new Image();
  picture.src = uri;
  await picture.decode();
  const scale = Math.min(1, CHECK_SIZE / Math.max(picture.naturalWidth, picture.naturalHeight));
  const width = Math.max(1, Math.round(picture.naturalWidth * scale));
  const height = Math.max(1, Math.round(picture.naturalHeight * scale));
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas to read the picture with');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    return { data, width, height };
  } finally {
    bitmap.close();
  }
}
