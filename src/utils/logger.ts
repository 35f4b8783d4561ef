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

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    return redact((value as { toJson: () => unknown }).toJson(), seen);
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value].map(([k, v]) => [k, isSecretKey(String(k)) ? MASK : redact(v, seen)]),
    );
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = isSecretKey(key) ? MASK : redact(item, seen);
  return out;
}

function format(parts: readonly unknown[]): string {
  return parts
    .map((part) => {
      const clean = redact(part);
      if (typeof clean === 'string') return clean;
      try {
        return JSON.stringify(clean);
      } catch {
        return String(clean);
      }
    })
    .join(' ');
}

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;

export const log = {
  /** A plain debug line. */
  debug(...parts: unknown[]): void {
    sink('debug', format(parts));
  },
  info(...parts: unknown[]): void {
    sink('info', `[INFO] ${format(parts)}`);
  },
  error(...parts: unknown[]): void {
    sink('error', `[ERROR] ${format(parts)}`);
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
