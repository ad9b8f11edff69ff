/*
 * Renders each icon into a real DOM and compares its SVG with the entry of drawings it was made
 * from. Each call to draw mounts in a container of its own, so the plain icon stays in place while
 * the one with a given size and colour is checked.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { drawings, VIEW_BOX } from './drawings';
import { Icons } from '.';

// React warns about act wherever this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(element: React.ReactElement): SVGSVGElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // act flushes the render, so the svg is already in the container when the next line queries it.
  act(() => root.render(element));
  return container.querySelector('svg')!;
}

/**
 * A stroked part has fill "none" and carries its colour in stroke.
 */
const paint = (path: SVGPathElement) =>
  path.getAttribute('fill') === 'none' ? path.getAttribute('stroke') : path.getAttribute('fill');

test.each(Object.keys(drawings) as (keyof typeof drawings)[])(
  '%s in the browser: its outline at 32 × 32 in white, and in the size and colour given',
  (name) => {
    const Drawing = Icons[name];
    const plain = draw(<Drawing />);
    expect([plain.getAttribute('width'), plain.getAttribute('height')]).toEqual(['32', '32']);
    expect(plain.getAttribute('viewBox')).toBe(VIEW_BOX);
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    const paths = Array.from(plain.querySelectorAll('path'));
    expect(paths.map((p) => p.getAttribute('d'))).toEqual(drawings[name].map((part) => part.d));
    // Comparing sets demands one colour across all parts, however many paths the icon has.
    expect(new Set(paths.map(paint))).toEqual(new Set(['#FFFFFF']));
    drawings[name].forEach((part, index) => {
      const drawn = paths[index];
      if (part.kind === 'fill') {
        expect(drawn.getAttribute('fill-rule')).toBe('evenodd');
      } else {
        expect(drawn.getAttribute('stroke-width')).toBe(String(part.width));
        expect(drawn.getAttribute('stroke-linecap')).toBe('round');
      }
    });

    const given = draw(<Drawing width={48} height={24} color="#b8005c" />);
    expect([given.getAttribute('width'), given.getAttribute('height')]).toEqual(['48', '24']);
    expect(new Set(Array.from(given.querySelectorAll('path')).map(paint))).toEqual(
      new Set(['#b8005c']),
    );
  },
);
