// The browser's secure store: values last as long as the page and never reach the disk.
import type { SecureStore } from '../secure_store_port';

type WebStorage = { indexedDB?: unknown; localStorage?: unknown; sessionStorage?: unknown };
const globals = globalThis as WebStorage;

/** The adapter as a freshly loaded page has it; each call is a new page (a reload). */
function loadPage(): SecureStore {
  let store: SecureStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<{ platformSecureStore: SecureStore }>(
      '../secure_store.web',
    ).platformSecureStore;
  });
  return store as SecureStore;
}

// Every storage the page could write to, each recording any use at all.
const used: string[] = [];
const recorder = (name: string) =>
  new Proxy(
    {},
    {
      get: (_target, member) => {
        used.push(`${name}.${String(member)}`);
        return () => ({});
      },
    },
  );

beforeEach(() => {
  used.length = 0;
  globals.indexedDB = recorder('indexedDB');
  globals.localStorage = recorder('localStorage');
  globals.sessionStorage = recorder('sessionStorage');
});
afterEach(() => {
  delete globals.indexedDB;
  delete globals.localStorage;
  delete globals.sessionStorage;
});

test('keeps values for the life of the page, and a reload starts without them', async () => {
  const page = loadPage();
  expect(await page.getItem('password')).toBeNull();
  await page.setItem('login', 'aysel@cinelark.test');
  await page.setItem('password', 'aysel-premium');
  expect(await page.getItem('password')).toBe('aysel-premium');
  await page.deleteItem('password');
  expect(await page.getItem('password')).toBeNull();
  expect(await page.getItem('login')).toBe('aysel@cinelark.test');

  expect(await loadPage().getItem('login')).toBeNull();
});

test('writes nothing anywhere; the database an earlier build sealed credentials in is deleted', async () => {
  const page = loadPage();
  await page.setItem('password', 'aysel-premium');
  await page.getItem('password');
  await page.deleteItem('password');
  expect(used).toEqual(['indexedDB.deleteDatabase']);
});
