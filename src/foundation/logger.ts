// The one logger of the client. Nothing else writes to the console. Each build has a level (debug for
// development, warn for releases and the served web build): a line below it is dropped before anything is
// formatted. Secrets are removed before a line is written, at every level: passwords, access tokens and SMS
// codes become "***" wherever they appear in a logged value. Above debug, people's data is masked too:
// phone numbers keep their last two digits, e-mail addresses their domain, and names become "***".

import { config } from '../config';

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

// People's data, masked in every line written at a level above debug.
const NAME_KEYS = new Set([
  'firstname',
  'lastname',
  'first_name',
  'last_name',
  'fullname',
  'first and last name',
]);
const PHONE_KEYS = new Set(['phone', 'phonenumber', 'phone_number', 'phone number']);
const EMAIL_KEYS = new Set(['email', 'login', 'username']);

// An e-mail address anywhere in a text: the part before "@" goes, the domain stays.
const EMAIL_IN_TEXT = /[^\s@"'<>(),;:]+@([^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+)/gu;
// A phone number anywhere in a text: 9 to 15 digits, with a "+" and single spaces, dots, dashes or brackets
// between them, not part of a word or a longer number. Dates (8 digits) and addresses stay as they are.
const PHONE_IN_TEXT = /(?<![\w+.-])\+?\(?\d(?:[ ().-]?\d){8,14}(?![\w])/g;
// A name under its key in JSON text.
const NAME_IN_TEXT =
  /("(?:firstName|lastName|first_name|last_name|fullName|First and Last Name)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/** Every digit but the last two becomes "*"; the "+" and the separators stay. */
export function maskPhone(phone: string): string {
  const total = phone.replace(/\D/g, '').length;
  let seen = 0;
  return phone.replace(/\d/g, (digit) => (++seen > total - 2 ? digit : '*'));
}

function maskPersonalText(text: string): string {
  return text
    .replace(NAME_IN_TEXT, `$1"${MASK}"`)
    .replace(EMAIL_IN_TEXT, `${MASK}@$1`)
    .replace(PHONE_IN_TEXT, maskPhone);
}

/** The value of a key that names people's data, masked; undefined for any other key. */
function maskPersonalValue(key: string, value: unknown): unknown {
  const name = key.toLowerCase();
  if (!NAME_KEYS.has(name) && !PHONE_KEYS.has(name) && !EMAIL_KEYS.has(name)) return undefined;
  if (value === null || value === undefined || value === '') return value;
  if (typeof value !== 'string' && typeof value !== 'number') return MASK;
  const text = String(value);
  if (PHONE_KEYS.has(name)) return maskPhone(text);
  if (NAME_KEYS.has(name)) return MASK;
  return text.includes('@') ? maskPersonalText(text) : MASK;
}

// Values nested deeper than this are written as "[…]": no log line needs them, and a walk of any depth an
// answer may have would run out of call stack and turn a valid answer into a failure.
const MAX_DEPTH = 32;
const TOO_DEEP = '[…]';

/**
 * A copy of a value fit for a log line: secrets masked (and people's data too, with `personal`), cycles and
 * very deep parts cut.
 */
export function redact(
  value: unknown,
  personal = false,
  depth = 0,
  ancestors: WeakSet<object> = new WeakSet(),
): unknown {
  if (typeof value === 'string') return personal ? maskPersonalText(redactText(value)) : redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`, personal);
  if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    return redact((value as { toJson: () => unknown }).toJson(), personal, depth, ancestors);
  }
  // Only the values on the way down count as a cycle; one met twice side by side is written twice. A
  // failure anywhere fails the whole line (and is caught there), so there is nothing to undo.
  ancestors.add(value);
  const next = depth + 1;
  let out: unknown;
  if (Array.isArray(value)) {
    const list: unknown[] = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = redact(value[i], personal, next, ancestors);
    out = list;
  } else {
    const object: Record<string, unknown> = {};
    const entries = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
    for (const [key, item] of entries) {
      const name = String(key);
      const masked = personal ? maskPersonalValue(name, item) : undefined;
      object[name] = isSecretKey(name)
        ? MASK
        : masked !== undefined
          ? masked
          : redact(item, personal, next, ancestors);
    }
    out = object;
  }
  ancestors.delete(value);
  return out;
}

function formatPart(part: unknown, personal: boolean): string {
  try {
    const clean = redact(part, personal);
    return typeof clean === 'string' ? clean : (JSON.stringify(clean) ?? String(clean));
  } catch (error) {
    // Logging must never fail the code that logs; the line then says what could not be written.
    return `[not loggable: ${error instanceof Error ? error.name : typeof part}]`;
  }
}

function format(parts: readonly unknown[], personal: boolean): string {
  return parts.map((part) => formatPart(part, personal)).join(' ');
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.log(line);
};

// Where every line goes: one for the process (tests collect them), this module's own.
let sink: LogSink = consoleSink;

function write(level: LogLevel, prefix: string, parts: readonly unknown[]): void {
  const threshold = LOG_LEVELS.indexOf(config.logLevel);
  // Checked first: nothing of a line that is not written is read or serialised.
  if (LOG_LEVELS.indexOf(level) < threshold) return;
  try {
    sink(level, prefix + format(parts, threshold > 0));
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
  /** Something failed and was handled (a request given its fallback): worth a line in a release. */
  warn(...parts: unknown[]): void {
    write('warn', '[WARN] ', parts);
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
