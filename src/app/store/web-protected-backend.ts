import { generateStoreKey, openText, sealText } from './aes-gcm-text.ts'
import { quotedNames, type ProtectedBackend } from './backends.ts'
import type { KeyHolder } from './key-holder.ts'
import { readPrefixed } from './web-plain-backend.ts'

export const PROTECTED_PREFIX = 'qv!:'

export interface WebProtectedOptions {
  storage: Storage
  webCrypto: Crypto
  keyHolder: KeyHolder
  prefix?: string
}

/**
 * Credentials in localStorage as AES-GCM ciphertext only. The key is made once, cannot be
 * exported, and stays with the key holder; an entry that fails to open is left out and removed.
 */
export function createWebProtectedBackend(options: WebProtectedOptions): ProtectedBackend {
  const { storage, webCrypto, keyHolder, prefix = PROTECTED_PREFIX } = options
  let key: Promise<CryptoKey> | undefined
  const storeKey = () =>
    (key ??= obtainKey(webCrypto, keyHolder).catch((error: unknown) => {
      key = undefined // let the next use try again, e.g. once IndexedDB is reachable
      throw error
    }))

  return {
    async getAll(report) {
      const sealed = readPrefixed(storage, prefix)
      const opened = new Map<string, string>()
      if (sealed.size === 0) return opened
      const cryptoKey = await storeKey()
      const lost: string[] = []
      let firstError: unknown
      for (const [name, text] of sealed) {
        try {
          opened.set(name, await openText(webCrypto, cryptoKey, name, text))
        } catch (error) {
          // damaged, or sealed with a key that is gone: it can never open again
          lost.push(name)
          firstError ??= error
        }
      }
      if (lost.length > 0) {
        for (const name of lost) storage.removeItem(prefix + name)
        report?.(`opening the protected entries ${quotedNames(lost)} (removed)`, firstError)
      }
      return opened
    },
    async set(name, value) {
      storage.setItem(prefix + name, await sealText(webCrypto, await storeKey(), name, value))
    },
    async remove(name) {
      storage.removeItem(prefix + name)
    },
  }
}

async function obtainKey(webCrypto: Crypto, keyHolder: KeyHolder): Promise<CryptoKey> {
  return (await keyHolder.read()) ?? keyHolder.keep(await generateStoreKey(webCrypto))
}
