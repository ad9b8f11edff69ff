import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkPictures } from './pictures';
import { ratingPictures } from './ratingPictures';

const ICONS = path.join(__dirname, '../../assets/icons');

// The browser's copies are written out by hand: each must stay the picture file it stands for.
test.each([
  ['Check', checkPictures.Check, 'check.png'],
  ['CheckOk', checkPictures.CheckOk, 'check_ok.png'],
  ['Star', ratingPictures.Star, 'star.png'],
  ['StarOk', ratingPictures.StarOk, 'star_ok.png'],
])(
  '%s in the browser: the bytes of its picture file, carried in the code',
  (_name, source, file) => {
    const { uri } = source as { uri: string };
    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    const carried = Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64');
    expect(carried.equals(readFileSync(path.join(ICONS, file)))).toBe(true);
  },
);
