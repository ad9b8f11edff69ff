import { measureLuma, photoFlaw, type PhotoFlaw } from './photoQuality';
import { readSmallCopy } from './smallCopy';

/**
 * Whether the picture at `uri` is likely blurred, too dark or glared. Only advice: a picture
 * that cannot be read gets none.
 */
export async function checkPhoto(uri: string): Promise<PhotoFlaw | undefined> {
  try {
    return photoFlaw(measureLuma(await readSmallCopy(uri)));
  } catch {
    return undefined;
  }
}
