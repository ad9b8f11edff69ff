import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { discardAppFile } from '../../core/storage/appFiles';
import { jpegLuma } from './jpegPixels';
import { CHECK_SIZE, type Luma } from './photoQuality';

/**
 * The picture reduced to at most CHECK_SIZE on its longer side. The phone decodes and resizes it
 * natively but hands over no pixels, so the copy is saved as a small JPEG, read back as Base64
 * and decoded here; the file it wrote in the cache is deleted at once.
 */
export async function readSmallCopy(uri: string): Promise<Luma> {
  // Native objects, each released once done with.
  const held: { release(): void }[] = [];
  const hold = <T extends { release(): void }>(object: T) => (held.push(object), object);
  try {
    let image = await hold(ImageManipulator.manipulate(uri)).renderAsync();
    hold(image);
    if (Math.max(image.width, image.height) > CHECK_SIZE) {
      const context = hold(ImageManipulator.manipulate(image));
      context.resize(image.width >= image.height ? { width: CHECK_SIZE } : { height: CHECK_SIZE });
      image = hold(await context.renderAsync());
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
    discardAppFile(saved.uri);
    if (!saved.base64) throw new Error('the small copy came without its content');
    return jpegLuma(saved.base64);
  } finally {
    held.forEach((object) => object.release());
  }
}
