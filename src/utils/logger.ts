// The one logger of the client. Nothing else writes to the console. Secrets are removed before a line is
// written: passwords, access tokens and SMS codes become "***" wherever they appear in a logged value.

const SECRET_KEYS = new Set([
  'password',
  'confirmpassword',
  'token',
  'x-access-token',
  'usertoken',
  'registrationtoken',
  'code_verify',
  'code',
  'pay_token',
  'tokenemail',
  'authorization',
]);

const MASK = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// In text that may be JSON or a query string: "password":"x", password=x, x-access-token: x.
const SECRET_IN_TEXT =
  /("(?:password|confirmPassword|token|x-access-token|code_verify|code|pay_token|tokenEmail|authorization)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)|\b(password|token|x-access-token|code_verify)(=|:\s*)([^&\s,;]+)/gi;

export function redactText(text: string): string {
  return text.replace(
    SECRET_IN_TEXT,
    (whole, jsonKey?: string, _jsonValue?: string, plainKey?: string, sep?: string) =>
      jsonKey !== undefined
        ? `${jsonKey}"${MASK}"`
        : plainKey !== undefined
          ? `${plainKey}${sep ?? '='}${MASK}`
          : whole,
  );
}

// Values nested deeper than this are written as "[…]": no log line needs them, and a walk of any depth an
// answer may have would run out of call stack and turn a valid answer into a failure.
const MAX_DEPTH = 32;
const TOO_DEEP = '[…]';

/** A copy of a value fit for a log line: secrets masked, cycles and very deep parts cut. */
export function redact(value: unknown, depth = 0, ancestors: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    return redact((value as { toJson: () => unknown }).toJson(), depth, ancestors);
  }
  // Only the values on the way down count as a cycle; one met twice side by side is written twice. A
  // failure anywhere fails the whole line (and is caught there), so there is nothing to undo.
  ancestors.add(value);
  const next = depth + 1;
  let out: unknown;
  if (Array.isArray(value)) {
    const list: unknown[] = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = redact(value[i], next, ancestors);
    out = list;
  } else {
    const object: Record<string, unknown> = {};
    const entries = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
    for (const [key, item] of entries) {
      const name = String(key);
      object[name] = isSecretKey(name) ? MASK : redact(item, next, ancestors);
    }
    out = object;
  }
  ancestors.delete(value);
  return out;
}

function formatPart(part: unknown): string {
  try {
    const clean = redact(part);
    return typeof clean === 'string' ? clean : (JSON.stringify(clean) ?? String(clean));
  } catch (error) {
    // Logging must never fail the code that logs; the line then says what could not be written.
    return `[not loggable: ${error instanceof Error ? error.name : typeof part}]`;
  }
}

function format(parts: readonly unknown[]): string {
  return parts.map(formatPart).join(' ');
}

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;

function write(level: LogLevel, prefix: string, parts: readonly unknown[]): void {
  try {
    sink(level, prefix + format(parts));
  } catch {
    // A sink that fails (a closed console, a test collector) has nowhere to report to.
  }
}

/** Never throws, whatever it is given: a log line can never change what the code that logs does. */
export const log = {
  /** A plain debug line. */
  debug(...parts: unknown[]): void {
    write('debug', '', parts);
  },
  info(...parts: unknown[]): void {
    write('info', '[INFO] ', parts);
  },
  error(...parts: unknown[]): void {
    write('error', '[ERROR] ', parts);
  },
};

/** Sends log lines elsewhere (tests collect them); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
