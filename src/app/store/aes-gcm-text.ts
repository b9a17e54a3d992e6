// Seals one text with AES-GCM as base64 of iv followed by ciphertext. The entry's key name is
// bound in as associated data, so a ciphertext moved under another key fails to open.

const IV_BYTES = 12
const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function generateStoreKey(webCrypto: Crypto): Promise<CryptoKey> {
  // Not extractable: script on the page can use the key but never read it out.
  return webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

export async function sealText(webCrypto: Crypto, key: CryptoKey, name: string, text: string) {
  const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES))
  const params = { name: 'AES-GCM', iv, additionalData: encoder.encode(name) }
  const sealed = new Uint8Array(await webCrypto.subtle.encrypt(params, key, encoder.encode(text)))
  const joined = new Uint8Array(IV_BYTES + sealed.length)
  joined.set(iv)
  joined.set(sealed, IV_BYTES)
  return toBase64(joined)
}

/** Rejects when the text was not sealed with this key under this name, or was altered. */
export async function openText(webCrypto: Crypto, key: CryptoKey, name: string, sealed: string) {
  const bytes = fromBase64(sealed)
  if (bytes.length <= IV_BYTES) throw new Error('sealed text too short')
  const params = { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(name) }
  return decoder.decode(await webCrypto.subtle.decrypt(params, key, bytes.slice(IV_BYTES)))
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
}
