// What a journey must not leave behind in the browser: passwords, access tokens and SMS codes in
// localStorage, IndexedDB, cookies or the console. Tokens are caught from the service's answers as they
// arrive, so the check knows every token the client was given.
import type { BrowserContext, Page } from 'playwright-core';

import { readPage } from './person';

export interface Watch {
  /** Every console line of the page. */
  readonly console: string[];
  /** Every token the service answered with. */
  readonly tokens: string[];
  /** Passwords and anything else the journey knows must not stay. */
  readonly secrets: string[];
  /** The SMS codes the journey was sent (four digits, so they are looked for as whole numbers). */
  readonly codes: string[];
}

export function watch(page: Page): Watch {
  const seen: Watch = { console: [], tokens: [], secrets: [], codes: [] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('response', (response) => {
    if (!/\/api\/user\/(login|adduser)/.test(response.url())) return;
    response
      .json()
      .then((body: { token?: unknown }) => {
        if (typeof body.token === 'string') seen.tokens.push(body.token);
      })
      .catch(() => undefined);
  });
  return seen;
}

// Every value the page's origin keeps: localStorage entries and IndexedDB records, as text. Sent as
// text: the test runner's compiler would wrap the functions declared inside in a helper of its own, which
// the page does not have.
const READ_STORAGE = `(async () => {
  const texts = [];
  const asText = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
    try {
      return JSON.stringify(value, (key, inner) =>
        inner instanceof ArrayBuffer || ArrayBuffer.isView(inner) ? asText(inner) : inner);
    } catch {
      return String(value);
    }
  };
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    texts.push(key + '=' + (localStorage.getItem(key) ?? ''));
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open(info.name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = await new Promise((resolve) => {
        const reading = db.transaction(store).objectStore(store).getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => resolve([]);
      });
      for (const value of all) texts.push(info.name + '/' + store + ': ' + asText(value));
    }
    db.close();
  }
  return texts;
})()`;

function storedValues(page: Page): Promise<string[]> {
  return readPage<string[]>(page, READ_STORAGE);
}

/** Where any of the journey's secrets still stands; empty when none does. */
export async function leftBehind(page: Page, context: BrowserContext, seen: Watch): Promise<string[]> {
  const secrets = [...seen.secrets, ...seen.tokens].filter((secret) => secret.length >= 4);
  const places: [string, string[]][] = [
    ['storage', await storedValues(page)],
    ['cookies', (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`)],
    ['console', seen.console],
  ];
  // A code is a number of its own: not a part of a longer one, a port (":8102") or a date ("2026-").
  const codes = seen.codes.map((code) => new RegExp(`(?<![\\d:.-])${code}(?![\\d-])`));
  const found: string[] = [];
  for (const [place, texts] of places)
    for (const text of texts) {
      for (const secret of secrets)
        if (text.includes(secret)) found.push(`${place}: ${secret} in ${text.slice(0, 200)}`);
      for (const code of codes)
        if (code.test(text)) found.push(`${place}: code ${code.source} in ${text.slice(0, 200)}`);
    }
  return found;
}
