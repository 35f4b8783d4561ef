/**
 * Faults that tests (or a person) switch on to see how the client copes with a bad service.
 * A table maps a route to its fault. A key that starts with "/" is a path prefix as it stands
 * ("/ws/v1/movie/film/", "/remote-config"); any other key is a prefix under /api/
 * ("filter/slidercontents", "user/me"). The longest matching key wins.
 */
export interface Fault {
  /** Wait this long before answering (HTTP) or before completing the handshake (socket). */
  delayMs?: number;
  /** Answer with this HTTP status and a small JSON error body instead of the real answer. */
  status?: number;
  /** "malformed": the answer's text is not JSON; "truncated": the connection ends halfway through the body. */
  body?: 'malformed' | 'truncated';
  /**
   * Give every value under this key another JSON type (a text becomes a number, anything else a text),
   * or, with "raw", put this JSON text in its place (e.g. "16.0" for a whole-number field).
   */
  wrongType?: string | { field: string; raw: string };
  /** Socket: close the connection abruptly after receiving this many messages. */
  dropAfter?: number;
  /** Socket: refuse the handshake, so the connection never opens. */
  neverOpen?: boolean;
}

export type FaultTable = Record<string, Fault>;

const faultKeys = new Set(['delayMs', 'status', 'body', 'wrongType', 'dropAfter', 'neverOpen']);

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function parseFault(value: unknown, route: string): Fault {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`the fault of "${route}" must be an object`);
  }
  const input = value as Record<string, unknown>;
  for (const key of Object.keys(input)) {
    if (!faultKeys.has(key)) throw new Error(`unknown fault "${key}" for "${route}"`);
  }
  const fault: Fault = {};
  if (input.delayMs !== undefined) {
    if (!isWhole(input.delayMs, 0, 600_000)) throw new Error(`delayMs of "${route}" must be 0..600000`);
    fault.delayMs = input.delayMs;
  }
  if (input.status !== undefined) {
    if (!isWhole(input.status, 100, 599)) throw new Error(`status of "${route}" must be an HTTP status`);
    fault.status = input.status;
  }
  if (input.body !== undefined) {
    if (input.body !== 'malformed' && input.body !== 'truncated') {
      throw new Error(`body of "${route}" must be "malformed" or "truncated"`);
    }
    fault.body = input.body;
  }
  if (input.wrongType !== undefined) {
    const wrong = input.wrongType;
    if (typeof wrong === 'string' && wrong !== '') {
      fault.wrongType = wrong;
    } else if (
      wrong !== null &&
      typeof wrong === 'object' &&
      typeof (wrong as { field?: unknown }).field === 'string' &&
      typeof (wrong as { raw?: unknown }).raw === 'string'
    ) {
      const { field, raw } = wrong as { field: string; raw: string };
      fault.wrongType = { field, raw };
    } else {
      throw new Error(`wrongType of "${route}" must be a field name or {"field", "raw"}`);
    }
  }
  if (input.dropAfter !== undefined) {
    if (!isWhole(input.dropAfter, 0, 1_000_000)) throw new Error(`dropAfter of "${route}" must be a count`);
    fault.dropAfter = input.dropAfter;
  }
  if (input.neverOpen !== undefined) {
    if (typeof input.neverOpen !== 'boolean') throw new Error(`neverOpen of "${route}" must be a boolean`);
    fault.neverOpen = input.neverOpen;
  }
  return fault;
}

export function parseFaultTable(value: unknown): FaultTable {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('a fault table is an object of route → fault');
  }
  const table: FaultTable = {};
  for (const [route, fault] of Object.entries(value)) {
    if (route.trim() === '') throw new Error('a route must not be empty');
    table[route] = parseFault(fault, route);
  }
  return table;
}

function fullPrefix(route: string): string {
  return route.startsWith('/') ? route : `/api/${route}`;
}

export class Faults {
  private table: FaultTable = {};

  constructor(initial: FaultTable = {}) {
    this.table = { ...initial };
  }

  /** Sets the given routes; a route whose value is null is cleared. Nothing changes if any entry is invalid. */
  update(changes: unknown): void {
    if (changes === null || typeof changes !== 'object' || Array.isArray(changes)) {
      throw new Error('a fault table is an object of route → fault');
    }
    const next = { ...this.table };
    for (const [route, value] of Object.entries(changes)) {
      if (value === null) delete next[route];
      else next[route] = parseFault(value, route);
    }
    this.table = next;
  }

  clear(): void {
    this.table = {};
  }

  list(): FaultTable {
    return { ...this.table };
  }

  /** The fault for a request path, if any; the longest matching route wins. */
  match(pathname: string): Fault | undefined {
    let best: { length: number; fault: Fault } | undefined;
    for (const [route, fault] of Object.entries(this.table)) {
      const prefix = fullPrefix(route);
      if (pathname.startsWith(prefix) && (!best || prefix.length > best.length)) {
        best = { length: prefix.length, fault };
      }
    }
    return best?.fault;
  }
}

const rawMarker = '\u0000raw-fault\u0000';

/** The JSON text of a value with the wrong-type fault applied to every value under the named key. */
export function withWrongType(value: unknown, wrong: NonNullable<Fault['wrongType']>): string {
  const field = typeof wrong === 'string' ? wrong : wrong.field;
  const swap = (inner: unknown): unknown => {
    if (typeof wrong !== 'string') return rawMarker;
    if (typeof inner === 'string') return 12345;
    return inner === null ? 'null' : JSON.stringify(inner);
  };
  const walk = (inner: unknown): unknown => {
    if (Array.isArray(inner)) return inner.map(walk);
    if (inner !== null && typeof inner === 'object') {
      return Object.fromEntries(
        Object.entries(inner).map(([key, child]) => [key, key === field ? swap(child) : walk(child)]),
      );
    }
    return inner;
  };
  const text = JSON.stringify(walk(value));
  return typeof wrong === 'string' ? text : text.split(JSON.stringify(rawMarker)).join(wrong.raw);
}

export function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
