import type { ImagePickerOptions } from 'expo-image-picker';

import { setPlatform } from '../../../test/platform';
import { documentParts } from '../../services/requestPackage';
import { pickLibraryImage } from '.';

type Kind = 'JPEG' | 'PNG' | 'HEIF' | 'WEBP' | 'GIF';

const files = () =>
  (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files;
const picker = () =>
  (jest.requireMock('expo-image-picker') as { __picker: { launchImageLibraryAsync: jest.Mock } })
    .__picker;

const MEDIA_TYPE: Record<Kind, string> = {
  JPEG: 'image/jpeg',
  PNG: 'image/png',
  HEIF: 'image/heif',
  WEBP: 'image/webp',
  GIF: 'image/gif',
};

// What each platform's picker writes for a picture of a kind, after its native source. iOS keeps
// a HEIC picture HEIC, whatever the quality, unless asked for the compatible form (then JPEG).
// Android copies it at quality 1, under an extension from its media type (".jpeg" for anything
// but PNG, GIF, BMP and WebP); below 1 it writes a JPEG (a PNG for a PNG) under that same name.
function nativePicker(os: 'ios' | 'android', original: Kind) {
  return async (options: ImagePickerOptions = {}) => {
    const quality = options.quality ?? 1;
    let kind: Kind = original;
    let extension: string;
    if (os === 'ios') {
      if (options.preferredAssetRepresentationMode === 'compatible' && original === 'HEIF') {
        kind = 'JPEG';
      }
      extension = { JPEG: '.jpg', PNG: '.png', HEIF: '.heic', WEBP: '.webp', GIF: '.gif' }[kind];
    } else {
      extension = { JPEG: '.jpeg', PNG: '.png', HEIF: '.jpeg', WEBP: '.webp', GIF: '.gif' }[
        original
      ];
      if (quality < 1) kind = original === 'PNG' ? 'PNG' : 'JPEG';
    }
    const uri = `file:///cache/ImagePicker/4F2A${extension}`;
    files().set(uri, kind);
    return {
      canceled: false,
      assets: [{ uri, type: 'image', mimeType: MEDIA_TYPE[original], width: 1, height: 1 }],
    };
  };
}

const EXTENSION_OF: Record<string, Kind> = { '.jpg': 'JPEG', '.jpeg': 'JPEG', '.png': 'PNG' };

describe('a picture from the library reaches the upload as a JPEG or PNG named for what it holds', () => {
  it.each([
    { os: 'ios', original: 'HEIF', holds: 'JPEG' },
    { os: 'ios', original: 'JPEG', holds: 'JPEG' },
    { os: 'ios', original: 'PNG', holds: 'PNG' },
    { os: 'android', original: 'HEIF', holds: 'JPEG' },
    { os: 'android', original: 'PNG', holds: 'PNG' },
    { os: 'android', original: 'WEBP', holds: 'JPEG' },
    { os: 'android', original: 'GIF', holds: 'JPEG' },
  ] as const)('$os, a $original picture', async ({ os, original, holds }) => {
    setPlatform(os);
    picker().launchImageLibraryAsync.mockImplementationOnce(nativePicker(os, original));

    const picked = await pickLibraryImage();
    if (picked.cancelled) throw new Error('the pick was cancelled');

    expect(files().get(picked.uri)).toBe(holds);
    const [part] = documentParts('2-6', [{ uri: picked.uri, mediaType: picked.mimeType }]);
    const extension = part.name.slice(part.name.lastIndexOf('.'));
    expect(EXTENSION_OF[extension]).toBe(holds);
    expect(picked.uri.endsWith(extension)).toBe(true);
    // Nothing is left behind under the old name.
    expect([...files().keys()].filter((uri) => uri.includes('/ImagePicker/'))).toEqual([
      picked.uri,
    ]);
  });
});
