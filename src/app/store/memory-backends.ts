import type { PlainBackend, ProtectedBackend, StoreBackends } from './backends.ts'

export interface MemoryBackends extends StoreBackends {
  plain: PlainBackend & { readonly entries: Map<string, string> }
  protected: ProtectedBackend & { readonly entries: Map<string, string> }
}

/** Map-backed backends for tests; the maps are exposed so tests can inspect or damage entries. */
export function createMemoryBackends(): MemoryBackends {
  const plain = new Map<string, string>()
  const secret = new Map<string, string>()
  return {
    plain: {
      entries: plain,
      getAll: () => new Map(plain),
      set: (key, value) => void plain.set(key, value),
      remove: (key) => void plain.delete(key),
    },
    protected: {
      entries: secret,
      getAll: async () => new Map(secret),
      set: async (key, value) => void secret.set(key, value),
      remove: async (key) => void secret.delete(key),
    },
  }
}
