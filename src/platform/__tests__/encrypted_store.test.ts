/*
 * Checks that the encrypted store gives back what it was given while its backend holds only sealed
 * records and a key that cannot be exported. Each test writes through a store, looks at or alters
 * the backend's records directly, then reads again, mostly through a second store over the same
 * backend to stand for the next start. Values lie under 'value:' plus their name and the key under
 * 'key', so the tests depend on that layout. A record that cannot be opened is expected to read as
 * null, like one never stored.
 */
import { EncryptedSecureStore, type KeyValueBackend } from '../encrypted_store';

// The browser keeps records in IndexedDB; a Map holds them by reference the same way here.
function memoryBackend(): KeyValueBackend & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    get: (key) => Promise.resolve(records.get(key)),
    set: (key, value) => {
      records.set(key, value);
      return Promise.resolve();
    },
    del: (key) => {
      records.delete(key);
      return Promise.resolve();
    },
  };
}

const SECRET = 'correct-horse-battery';

/**
 * Joins the iv and the sealed data into one text. In latin1 every byte becomes exactly one
 * character, so an ASCII secret left in plain bytes would be found by a substring search.
 */
function bytesOf(value: unknown): string {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
}

describe('encrypted secure store', () => {
  test('gives back what was stored, and what is stored is neither the secret nor readable', async () => {
    const backend = memoryBackend();
    const store = new EncryptedSecureStore(backend, globalThis.crypto);
    await store.setItem('password', SECRET);
    expect(await store.getItem('password')).toBe(SECRET);
    expect(await store.getItem('login')).toBeNull();

    const sealed = backend.records.get('value:password');
    expect(bytesOf(sealed)).not.toContain(SECRET);
    expect(JSON.stringify(sealed)).not.toContain(SECRET);
    // The key cannot be read out by script.
    const key = backend.records.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new store over the same records (the next start) uses the stored key.
    expect(await new EncryptedSecureStore(backend, globalThis.crypto).getItem('password')).toBe(SECRET);

    await store.deleteItem('password');
    expect(await store.getItem('password')).toBeNull();
  });

  test('one key for concurrent first uses; a value moved under another name does not open', async () => {
    const backend = memoryBackend();
    const store = new EncryptedSecureStore(backend, globalThis.crypto);
    // Both writes start on an empty backend before either has finished, so both find no key. If
    // each made its own, the key stored last would open only one of the two values, and one of the
    // reads below would fail.
    await Promise.all([store.setItem('login', 'a@example.test'), store.setItem('password', SECRET)]);
    const next = new EncryptedSecureStore(backend, globalThis.crypto);
    expect(await next.getItem('login')).toBe('a@example.test');
    expect(await next.getItem('password')).toBe(SECRET);

    // The moved record is intact and its key is the right one; only the name differs. Reading null
    // shows that the name takes part in opening, so the password cannot turn up as the login.
    backend.records.set('value:login', backend.records.get('value:password'));
    expect(await next.getItem('login')).toBeNull();
  });

  test('a value sealed under a key that is gone reads as absent', async () => {
    const backend = memoryBackend();
    await new EncryptedSecureStore(backend, globalThis.crypto).setItem('password', SECRET);
    // The sealed value stays while its key goes. The read uses a new store, because the first one
    // might still hold the key in memory.
    backend.records.delete('key');
    expect(await new EncryptedSecureStore(backend, globalThis.crypto).getItem('password')).toBeNull();
  });
});
