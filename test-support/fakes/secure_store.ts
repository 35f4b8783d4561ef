// An in-memory secure store; `values` shows what is stored.
import type { SecureStore } from '../../src/platform/secure_store_port';
import { MemoryPreferences } from './preferences';

export class MemorySecureStore extends MemoryPreferences implements SecureStore {
  deleteItem(key: string): Promise<void> {
    return this.removeItem(key);
  }
}
