// The one place that wires platform adapters. The app runs with the defaults; tests install fakes here,
// so no test patches a module's internals.

import { fetchTransport, type HttpTransport } from './http_transport';

export interface Platform {
  http: HttpTransport;
}

const defaults: Platform = {
  http: fetchTransport,
};

let current: Platform = { ...defaults };

export function platform(): Platform {
  return current;
}

/** Replaces some adapters; returns a function that puts the previous ones back. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}
