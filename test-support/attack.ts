// Shared pieces of the attack tests: run sizes that a report run can raise, the figures each test
// records, and JSON nested deeper than any call stack would walk.
import { appendFileSync } from 'node:fs';

const env = process.env as Record<string, string | undefined>;

/** Runs of a property: the value of an environment variable (a report run sets it), or the default. */
export function runsFrom(variable: string, fallback: number): number {
  const value = Number(env[variable]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Time for a test of `runs` requests: jest's 30 s, or more for a report run's larger sizes. */
export function timeFor(runs: number): number {
  return Math.max(30_000, runs * 25);
}

export interface Figures {
  suite: string;
  operation: string;
  runs: number;
  /** Calls that rejected, or requests that left their endpoint. */
  escaped: number;
  /** Results that differed from what a correct reading gives. */
  wrong: number;
  /** What the runs were, beyond the counts above (read records, refused ids, ...). */
  detail: Record<string, number>;
}

/** Adds one line of figures to the report file that `scripts/attack-report.ts` reads, when it asked for one. */
export function recordFigures(figures: Figures): void {
  const file = env.ATTACK_REPORT;
  if (file !== undefined && file !== '') appendFileSync(file, `${JSON.stringify(figures)}\n`);
}

/** JSON text of `inner` inside `depth` nested lists and objects, built as text (JSON.stringify recurses). */
export function deepJson(depth: number, inner = '1'): string {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i++) {
    open += i % 2 === 0 ? '[' : '{"d":';
    close = (i % 2 === 0 ? ']' : '}') + close;
  }
  return open + inner + close;
}

/**
 * The JSON text of a valid answer with one more key, holding `text`, that no record reads: at the top of
 * an object, or in the first element of a list of objects.
 */
export function withExtraKey(valid: unknown, key: string, text: string): string {
  const json = JSON.stringify(valid);
  const at = json.startsWith('[{') ? 2 : 1;
  return `${json.slice(0, at)}"${key}":${text},${json.slice(at)}`;
}

/** How deeply a value nests in lists and plain objects, and the value at the bottom; found without recursion. */
export function deepest(value: unknown): { depth: number; leaf: unknown } {
  let found = { depth: 0, leaf: value };
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    const container =
      Array.isArray(item) ||
      (item !== null && typeof item === 'object' && Object.getPrototypeOf(item) === Object.prototype);
    if (!container) {
      if (depth > found.depth) found = { depth, leaf: item };
      continue;
    }
    for (const inner of Object.values(item as object)) pending.push([inner, depth + 1]);
  }
  return found;
}
