// Medians and spreads of the runs, and the lines of the report.

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

/** Median, lowest and highest of the values that were measured (NaN and missing values left out). */
export function spread(values: readonly (number | null | undefined)[]): Spread {
  const xs = values.filter((x): x is number => typeof x === 'number' && Number.isFinite(x));
  xs.sort((a, b) => a - b);
  const middle = Math.floor(xs.length / 2);
  const median =
    xs.length === 0 ? NaN : xs.length % 2 === 1 ? xs[middle]! : (xs[middle - 1]! + xs[middle]!) / 2;
  return { median, min: xs[0] ?? NaN, max: xs[xs.length - 1] ?? NaN, count: xs.length };
}

const ms = (x: number): string => (Number.isFinite(x) ? `${Math.round(x)}` : '–');

/** "2633 ms (2510–2790)": the median, and the range of the runs. */
export function formatSpread(s: Spread): string {
  if (s.count === 0) return '–';
  return `${ms(s.median)} ms (${ms(s.min)}–${ms(s.max)})`;
}

/** "warm interactive 1,020 / 290 ms = 3.52x": the medians of a moment and their ratio. */
export function ratioLine(label: string, ours: Spread, floor: Spread): string {
  const whole = (x: number) => (Number.isFinite(x) ? Math.round(x).toLocaleString('en-US') : '–');
  const value = ratio(ours, floor);
  return `${label} ${whole(ours.median)} / ${whole(floor.median)} ms = ${Number.isFinite(value) ? value.toFixed(2) : '–'}x`;
}

export function ratio(ours: Spread, floor: Spread): number {
  return ours.median / floor.median;
}

export function goal(value: number, limit: number): string {
  if (!Number.isFinite(value)) return 'not measured';
  return value <= limit ? `met (goal ≤ ${limit}×)` : `not met (goal ≤ ${limit}×)`;
}

/** Lays rows out in columns: the first left-aligned, the others right-aligned. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}
