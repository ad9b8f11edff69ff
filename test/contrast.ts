/** `#RGB`, `#RRGGBB` or `#RRGGBBAA` as channels 0–255 and an alpha 0–1. */
function parseHex(colour: string): { rgb: [number, number, number]; alpha: number } {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`Not a hex colour: ${colour}`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const channel = (at: number) => parseInt(full.slice(at, at + 2), 16);
  return {
    rgb: [channel(0), channel(2), channel(4)],
    alpha: full.length === 8 ? channel(6) / 255 : 1,
  };
}

/** `colour` laid over an opaque `ground`, as the screen shows it. */
export function over(colour: string, ground: string): [number, number, number] {
  const top = parseHex(colour);
  const below = parseHex(ground).rgb;
  return top.rgb.map((c, i) => c * top.alpha + below[i] * (1 - top.alpha)) as [
    number,
    number,
    number,
  ];
}

const luminance = ([r, g, b]: number[]) => {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

/** The WCAG 2 contrast ratio of two opaque colours. */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}
