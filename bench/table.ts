/**
 * Turns bench figures into a comparison table, as aligned plain text or as Markdown. Both layouts
 * send a row's values through the same unit formatting and ratio helpers, so they show the same
 * numbers and differ only in padding, trimming and escaping. A value given as text passes through
 * unformatted and leaves the ratio blank. Target and verdict are printed as the row gives them;
 * nothing here judges a figure.
 */
export type Row = {
  figure: string;
  app: number | string;
  baseline?: number | string;
  unit?: 'bytes' | 'ms' | 'renders';
  target?: string;
  verdict?: 'met' | 'missed' | 'n/a';
};

function shown(value: number | string | undefined, unit: Row['unit']): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (unit === 'bytes') {
    // The switch to MB comes at 1,000,000 bytes: 2,345,678 shows as "2.35 MB", 45,600 as "45.6
    // KB".
    return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} KB`;
  }
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return String(value);
}

/**
 * Blank unless both sides are numbers and the baseline is above zero, which keeps Infinity and NaN
 * out of the table; 300 against 200 gives "1.50 ×".
 */
export function ratioText(row: Row): string {
  return typeof row.app === 'number' && typeof row.baseline === 'number' && row.baseline > 0
    ? `${(row.app / row.baseline).toFixed(2)} ×`
    : '';
}

/** One plain-text table; sizes in decimal units (1 KB = 1000 bytes). */
export function tableText(rows: readonly Row[]): string {
  const header = ['Figure', 'App', 'Baseline', 'App/baseline', 'Target', 'Verdict'];
  const cells = rows.map((row) => [
    row.figure,
    shown(row.app, row.unit),
    shown(row.baseline, row.unit),
    ratioText(row),
    row.target ?? '',
    row.verdict ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((text, i) => text.padEnd(widths[i])).join(' | ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join(
    '\n',
  );
}

export function printTable(rows: readonly Row[]): void {
  process.stdout.write(`\n${tableText(rows)}\n\n`);
}

/** The same table in Markdown, for the README. */
export function tableMarkdown(rows: readonly Row[]): string {
  // An unescaped pipe in a cell would start a new Markdown column.
  const escape = (text: string) => text.replace(/\|/g, '\\|');
  const header = '| Figure | App | Baseline | App/baseline | Target | Verdict |';
  const body = rows.map(
    (row) =>
      `| ${[
        row.figure.trim(),
        shown(row.app, row.unit),
        shown(row.baseline, row.unit),
        ratioText(row),
        row.target ?? '',
        row.verdict ?? '',
      ]
        .map(escape)
        .join(' | ')} |`,
  );
  return [header, '|---|---|---|---|---|---|', ...body].join('\n');
}
