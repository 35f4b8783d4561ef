// A secure store over a plain key-value backend: each value is sealed with AES-GCM-256 under one key that
// the browser generates as non-extractable, so the stored records never hold the secret in the clear and
// the key itself cannot be read out by script.

import type { SecureStore } from './secure_store';

/** Where sealed records and the key are kept (IndexedDB in the browser). */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const valueEntry = (name: string) => `value:${name}`;

// By tag rather than instanceof: buffers made by the crypto implementation may come from another realm.
const tag = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return tag(iv) === '[object Uint8Array]' && tag(data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<CryptoKey>).type === 'secret' &&
    typeof (value as Partial<CryptoKey>).algorithm === 'object'
  );
}

export class EncryptedSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly crypto: Crypto,
  ) {}

  // One key per installation; the promise is shared so concurrent first uses do not make two keys.
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.backend.get(KEY_ENTRY);
      if (isCryptoKey(stored)) return stored;
      const made = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.backend.set(KEY_ENTRY, made);
      return made;
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  async getItem(name: string): Promise<string | null> {
    const sealed = await this.backend.get(valueEntry(name));
    if (!isSealed(sealed)) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(
        // The name is bound to the record, so one sealed value cannot be moved under another name.
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the value cannot be recovered.
      return null;
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.backend.set(valueEntry(name), sealed);
  }

  deleteItem(name: string): Promise<void> {
    return this.backend.del(valueEntry(name));
  }
}

/** Secrets kept for this run only, where the browser cannot encrypt them. */
export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    deleteItem: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
