// Redraws the app's raster pictures from the SVG sources below: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * Output paths hang off the folder above this script, so the command writes to the same places
 * from any working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const BLUE = '#0058b8';
const BLUE_DARK = '#003f86';
const RED = '#b8005c';
const GREY = '#707070';

/**
 * The viewBox repeats the size, so coordinates in the body are in the picture's own units whatever
 * width it is later rendered at.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Walks ten points clockwise, 36 degrees apart, alternating tips (even i) and notches (odd i).
 * SVG's y axis points down, so starting at -90 degrees puts the first tip on top.
 */
function starPath(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
}

/**
 * The first tip lands at 96 18 and the two lowest at y 169.96. The centre sits at 102, below the
 * middle of the 192 box, because a star reaches further up from its centre than down.
 */
const STAR = starPath(96, 102, 84, 36);

const star = svg(
  192,
  192,
  `<path d="${STAR}" fill="#EDEDED" stroke="#9A9A9A" stroke-width="9" stroke-linejoin="round"/>`,
);

const starOk = svg(
  192,
  192,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#FFD34D"/><stop offset="1" stop-color="#F2A900"/>
   </linearGradient></defs>
   <path d="${STAR}" fill="url(#g)" stroke="#D68D00" stroke-width="9" stroke-linejoin="round"/>`,
);

/**
 * Left unclosed on purpose: each use appends its own fill and stroke and the closing slash.
 */
const BOX = '<rect x="22" y="22" width="148" height="148" rx="30"';

const check = svg(192, 192, `${BOX} fill="#FFFFFF" stroke="${GREY}" stroke-width="11"/>`);

const checkOk = svg(
  192,
  192,
  `${BOX} fill="${BLUE}" stroke="${BLUE}" stroke-width="11"/>
   <path d="M58 98L84 124L136 70" fill="none" stroke="#FFFFFF" stroke-width="20"
     stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The application icon: a request sheet with a magenta seal of approval, on the main blue.
const appIcon = svg(
  1024,
  1024,
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#1C74D6"/><stop offset="0.55" stop-color="${BLUE}"/>
       <stop offset="1" stop-color="${BLUE_DARK}"/>
     </linearGradient>
   </defs>
   <rect width="1024" height="1024" fill="url(#bg)"/>
   <path d="M300 190H590L724 324V806A34 34 0 0 1 690 840H300A34 34 0 0 1 266 806V224A34 34 0 0 1 300 190Z"
     fill="#FFFFFF"/>
   <path d="M590 190V290A34 34 0 0 0 624 324H724Z" fill="#C9DCF3"/>
   <g fill="#B3CDEE">
     <rect x="334" y="300" width="200" height="30" rx="15"/>
     <rect x="334" y="390" width="320" height="30" rx="15"/>
     <rect x="334" y="470" width="320" height="30" rx="15"/>
     <rect x="334" y="550" width="220" height="30" rx="15"/>
   </g>
   <circle cx="690" cy="716" r="176" fill="${RED}" stroke="#FFFFFF" stroke-width="30"/>
   <path d="M612 718L668 774L772 664" fill="none" stroke="#FFFFFF" stroke-width="48"
     stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The maker's wordmark: monoline geometric letters, laid out glyph by glyph on a baseline at 0.
const STROKE = 7;
const GAP = 5.5;
/**
 * Widths measure the pen's centre line, without the stroke, which is why l has width 0. Lookup is
 * case-sensitive, and a word with a letter not listed here throws in wordmark.
 */
const GLYPHS = {
  O: { width: 40, d: 'M20 -40A20 20 0 1 1 20 0A20 20 0 1 1 20 -40Z' },
  l: { width: 0, d: 'M0 -42V0' },
  v: { width: 20, d: 'M0 -24L10 0L20 -24' },
  e: { width: 24, d: 'M0.5 -12H24A12 12 0 1 0 20.5 -3.5' },
  m: {
    width: 30,
    d: 'M0 -24V0M0 -15.5A7.5 7.5 0 0 1 15 -15.5V0M15 -15.5A7.5 7.5 0 0 1 30 -15.5V0',
  },
  a: { width: 24, d: 'M12 -24A12 12 0 1 1 12 0A12 12 0 1 1 12 -24ZM24 -24V0' },
  r: { width: 12, d: 'M0 -24V0M0 -11C0 -19 5 -24 12 -24' },
};

function wordmark(word, slotWidth, slotHeight) {
  // Half a stroke of margin keeps the first letter's outline from starting left of 0.
  let x = STROKE / 2;
  const paths = [];
  for (const letter of word) {
    const glyph = GLYPHS[letter];
    paths.push(`<path transform="translate(${x} 0)" d="${glyph.d}"/>`);
    x += glyph.width + STROKE + GAP;
  }
  // Takes back the gap after the last letter and half of the stroke added with it. Olvemar: glyphs
  // 150, seven strokes 49, six gaps 33, so 232.
  const width = x - GAP - STROKE / 2;
  const top = -42 - STROKE / 2;
  const height = STROKE / 2 - top;
  // The tighter side wins: in a 200 by 80 slot, 188 / 232 = 0.81 beats 64 / 49 = 1.31, so the
  // width decides.
  const scale = Math.min((slotWidth * 0.94) / width, (slotHeight * 0.8) / height);
  const dx = (slotWidth - width * scale) / 2;
  // Subtracting the negative top moves the baseline down, so the tallest letter's upper edge, not
  // the baseline, is what gets centred; here dy is 57.02.
  const dy = (slotHeight - height * scale) / 2 - top * scale;
  // A magenta wave inside the O: the sea in the maker's name.
  const wave =
    '<path d="M13.5 -20Q18.5 -25.5 23.5 -20T33.5 -20" stroke="' + RED + '" stroke-width="5"/>';
  // The wave uses the word's coordinates, not a glyph's: its middle, 23.5, is the starting x of
  // 3.5 plus half the O's 40, so it fits only a word that begins with O.
  return svg(
    slotWidth,
    slotHeight,
    `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})"
       fill="none" stroke-linecap="round" stroke-linejoin="round">
       <g stroke="${BLUE}" stroke-width="${STROKE}">${paths.join('')}</g>${wave}
     </g>`,
  );
}

/**
 * The last column is the PNG's width in pixels; height follows the SVG's proportions, so the 200
 * by 80 wordmark comes out at 600 by 240.
 */
const PICTURES = [
  ['src/assets/icon_a.png', appIcon, 1024],
  ['src/assets/images/olvemar.png', wordmark('Olvemar', 200, 80), 600],
  ['src/assets/icons/star.png', star, 192],
  ['src/assets/icons/star_ok.png', starOk, 192],
  ['src/assets/icons/check.png', check, 192],
  ['src/assets/icons/check_ok.png', checkOk, 192],
];

for (const [file, source, width] of PICTURES) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width } }).render().asPng();
  const target = join(ROOT, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  process.stdout.write(`${file} (${png.length} bytes)\n`);
}
