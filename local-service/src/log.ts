/** Where the service's lines go: the console, or a list in tests. */
export type LogSink = (line: string) => void;

export interface Logger {
  info(message: string): void;
  error(message: string): void;
}

export function createLogger(sink: LogSink = (line) => console.log(line)): Logger {
  const stamp = () => new Date().toISOString().slice(11, 23);
  return {
    info: (message) => sink(`${stamp()} ${message}`),
    error: (message) => sink(`${stamp()} ERROR ${message}`),
  };
}

// Keys whose values never reach the log: passwords, tokens and codes.
const secretKey = /pass|token|code_verify|^code$|secret/i;

// Parts deeper than this are written as "…": a log line does not need them, and a walk of any depth a
// body may have would overflow the call stack.
const maxDepth = 8;

/** A copy of a decoded JSON value with every secret value replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maxDepth) return '…';
  if (Array.isArray(value)) return value.map((item: unknown) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      secretKey.test(key) ? '***' : redact(inner, depth + 1),
    ]),
  );
}

/** One line of JSON for the log, secrets removed, long values cut; it never throws. */
export function describe(value: unknown, max = 300): string {
  let text: string;
  try {
    text = JSON.stringify(redact(value)) ?? String(value);
  } catch (error) {
    text = `(not describable: ${(error as Error).name})`;
  }
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
