export type Point = { x: number; y: number };
export type Stroke = readonly Point[];

/** How the strokes are drawn, on screen and in the snapshot alike. */
export type Pen = { width: number; opacity: number; color: string };

const round = (n: number) => Math.round(n * 10) / 10;

/** An SVG path through the stroke's points; a single point becomes a dot under the round cap. */
export function strokePath(stroke: Stroke): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke;
  const start = `M${round(first.x)} ${round(first.y)}`;
  const line = (rest.length > 0 ? rest : [first]).map((p) => `L${round(p.x)} ${round(p.y)}`);
  return [start, ...line].join(' ');
}
