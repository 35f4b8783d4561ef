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

/** A copy of a decoded JSON value with every secret value replaced by "***". */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, secretKey.test(key) ? '***' : redact(inner)]),
    );
  }
  return value;
}

/** One line of JSON for the log, secrets removed, long values cut. */
export function describe(value: unknown, max = 300): string {
  const text = JSON.stringify(redact(value)) ?? String(value);
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
