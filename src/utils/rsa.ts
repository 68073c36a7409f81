// `$getRsaCode`: pay passwords and the batch-order QR payload leave the device
// encrypted under the backend's RSA public key (RSAES-PKCS1-v1_5, base64).
// Only the RSA part of node-forge, and only when first asked: it is a third
// of the start-up code otherwise, and only the pay and QR flows need it.
import type forgeTypes from 'node-forge'
import { RSA_PUBLIC_KEY } from '@/config'

type Forge = typeof forgeTypes
type PublicKey = forgeTypes.pki.rsa.PublicKey

let loading: Promise<Forge> | null = null

function loadForge(): Promise<Forge> {
  loading ??= Promise.all([import('node-forge/lib/forge'), import('node-forge/lib/rsa')]).then(([m]) => m.default)
  // A download that fails (weak network) is tried again on the next call.
  loading.catch(() => (loading = null))
  return loading
}

let cached: { base64: string; key: PublicKey | null } | null = null

/** The configured key, parsed once; null when it is missing or not an RSA key. */
function publicKey(forge: Forge, base64: string): PublicKey | null {
  if (cached?.base64 === base64) return cached.key
  let key: PublicKey | null = null
  try {
    const parsed = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(base64.trim())))
    key = 'n' in parsed && 'e' in parsed ? (parsed as PublicKey) : null
  } catch {
    key = null
  }
  cached = { base64, key }
  return key
}

/**
 * Encrypts the text form of `value` (a number gives its decimal digits) as
 * UTF-8, with fresh random padding each call. Resolves to the base64
 * ciphertext (172 characters for the 1024-bit key), or false when the text is
 * too long for the key (over 117 bytes), there is no usable key, or the
 * encryption code could not be loaded.
 */
export async function getRsaCode(value: string | number, base64Key: string = RSA_PUBLIC_KEY): Promise<string | false> {
  if (!base64Key) return false
  let forge: Forge
  try {
    forge = await loadForge()
  } catch {
    return false
  }
  const key = publicKey(forge, base64Key)
  if (!key) return false
  const bytes = forge.util.encodeUtf8(String(value))
  // PKCS #1 v1.5 needs 11 bytes of padding inside the modulus.
  if (bytes.length > Math.ceil(key.n.bitLength() / 8) - 11) return false
  try {
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    return false
  }
}

export { getRsaCode as $getRsaCode }

declare module 'vue' {
  interface ComponentCustomProperties {
    /** See getRsaCode in src/utils/rsa.ts. */
    $getRsaCode: (value: string | number) => Promise<string | false>
  }
}
