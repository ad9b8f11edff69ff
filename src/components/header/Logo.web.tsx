import { createElement } from 'react';

const LOGO = require('../../assets/images/olvemar.png') as { uri: string };

// A picture element of the page, asked for and drawn with the header itself: react-native-web's
// Image loads the file on its own first and only then draws it as a background, a frame or more
// later. Its button carries the name.
const style = { width: 200, maxWidth: '100%', height: '100%', objectFit: 'contain' } as const;

/** The maker's logo in the header bar, as wide as it may be up to 200 pixels, whole. */
export function Logo() {
  return createElement('img', { src: LOGO.uri, alt: '', draggable: false, style });
}
