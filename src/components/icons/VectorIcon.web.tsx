import { createElement } from 'react';

import { surface } from '../theme';
import { drawings, VIEW_BOX, type VectorIconName } from './drawings';
import type { VectorIconProps } from './VectorIcon';

// The browser draws the outlines as its own SVG elements: react-native-svg's web layer would load
// with the main menu's header for a few paths apiece. The icons are pictures only (their buttons
// carry the names), so screen readers skip them.
function vectorIcon(name: VectorIconName) {
  function VectorIcon({ width = 32, height = 32, color = surface.white }: VectorIconProps) {
    return createElement(
      'svg',
      { width, height, viewBox: VIEW_BOX, 'aria-hidden': true, focusable: false },
      drawings[name].map((part, index) =>
        part.kind === 'fill'
          ? createElement('path', { key: index, d: part.d, fill: color, fillRule: 'evenodd' })
          : createElement('path', {
              key: index,
              d: part.d,
              fill: 'none',
              stroke: color,
              strokeWidth: part.width,
              strokeLinecap: 'round',
              strokeLinejoin: 'round',
            }),
      ),
    );
  }
  VectorIcon.displayName = name;
  return VectorIcon;
}

export const Paper = vectorIcon('Paper');
export const User = vectorIcon('User');
export const Security = vectorIcon('Security');
export const Folder = vectorIcon('Folder');
export const Camera = vectorIcon('Camera');
export const VideoCamera = vectorIcon('VideoCamera');
export const Replay = vectorIcon('Replay');
export const Back = vectorIcon('Back');
