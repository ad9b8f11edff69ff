import { createElement } from 'react';

import { surface } from '../theme';
import { drawings, pathProps, VIEW_BOX, type VectorIconName } from './drawings';
import type { VectorIconProps } from './VectorIcon';

// The browser draws the outlines as its own SVG elements: react-native-svg's web layer would load
// with the main menu's header for a few paths apiece. The icons are pictures only (their buttons
// carry the names), so screen readers skip them.
export function vectorIcon(name: VectorIconName) {
  function VectorIcon({ width = 32, height = 32, color = surface.white }: VectorIconProps) {
    return createElement(
      'svg',
      { width, height, viewBox: VIEW_BOX, 'aria-hidden': true, focusable: false },
      drawings[name].map((part, index) =>
        createElement('path', { key: index, ...pathProps(part, color) }),
      ),
    );
  }
  VectorIcon.displayName = name;
  return VectorIcon;
}
