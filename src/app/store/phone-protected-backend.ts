import { quotedNames, type ProtectedBackend } from './backends.ts'
import { PROTECTED_KEYS } from './keys.ts'

/** The phone's keychain or keystore, as the phone layer offers it through its secure-storage plugin. */
export interface SecureStorageFacility {
  /** null when nothing is kept under the key */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys?(): Promise<string[]>
}

/** Credentials in the phone's protected storage, which does its own encryption at rest. */
export function createPhoneProtectedBackend(facility: SecureStorageFacility): ProtectedBackend {
  return {
    async getAll(report) {
      const present = await presentNames(facility, PROTECTED_KEYS)
      const found = new Map<string, string>()
      const unreadable: string[] = []
      let firstError: unknown
      for (const name of present) {
        try {
          const value = await facility.get(name)
          if (value !== null) found.set(name, value)
        } catch (error) {
          // e.g. the keystore lost its key after a restore: reads as absent. Left in place, since
          // a keychain that is only locked for now would give it back at the next launch.
          unreadable.push(name)
          firstError ??= error
        }
      }
      if (unreadable.length > 0)
        report?.(`reading the protected entries ${quotedNames(unreadable)}`, firstError)
      return found
    },
    set: (name, value) => onceMore(() => facility.set(name, value)),
    remove: (name) => onceMore(() => facility.remove(name)),
  }
}

// A keystore call now and then fails once and works when asked again; a second failure is real.
async function onceMore(call: () => Promise<unknown>): Promise<void> {
  try {
    await call()
  } catch {
    await call()
  }
}

// Listing first saves a native call per missing key; without a listing every known name is asked.
async function presentNames(facility: SecureStorageFacility, names: readonly string[]) {
  if (!facility.keys) return names
  try {
    const listed = new Set(await facility.keys())
    return names.filter((name) => listed.has(name))
  } catch {
    return names
  }
}
