import { getRandomValues } from 'expo-crypto'
import forge from 'node-forge'

/** Bytes from the platform's CSPRNG as a binary string, the form forge's PRNG collects. */
function secureSeed(needed: number): string {
  const bytes = new Uint8Array(needed)
  for (let at = 0; at < needed; at += 65536) getRandomValues(bytes.subarray(at, Math.min(needed, at + 65536)))
  // 16 zero bytes from a working CSPRNG are out of the question; a missing native module gives them.
  if (needed >= 16 && bytes.every((b) => b === 0)) throw new Error('no secure random source')
  return forge.util.binary.raw.encode(bytes)
}

// forge would otherwise seed itself from Math.random where no Web Crypto exists (Hermes).
const prng = forge.random as unknown as forge.random.Random
prng.seedFileSync = secureSeed
prng.seedFile = (needed, callback) => {
  let seed: string
  try {
    seed = secureSeed(needed)
  } catch (e) {
    callback(e, '')
    return
  }
  callback(null, seed)
}

/** forge's reader also takes an options object, which its type declarations leave out. */
const fromDer = forge.asn1.fromDer as unknown as (der: string, options: { decodeBitStrings?: boolean }) => forge.asn1.Asn1

export type RsaPublicKey = forge.pki.rsa.PublicKey

const PEM_PUBLIC_BEGIN = '-----BEGIN PUBLIC KEY-----'
const PEM_PRIVATE_BEGIN = '-----BEGIN PRIVATE KEY-----'
const PEM_PUBLIC_END = '-----END PUBLIC KEY-----'
const PEM_PRIVATE_END = '-----END PRIVATE KEY-----'
const PGP_BEGIN_MARK = '-----BEGIN PGP'
const PGP_HEADER_LINES = 'Version: OpenPGP.js v4.10.10\r\nComment: https://openpgpjs.org\r\n\r\n'
const PGP_PUBLIC_BEGIN = `-----BEGIN PGP PUBLIC KEY BLOCK-----\r\n${PGP_HEADER_LINES}`
const PGP_PRIVATE_BEGIN = `-----BEGIN PGP PRIVATE KEY BLOCK-----\r\n${PGP_HEADER_LINES}`
const PGP_PUBLIC_END = '-----END PGP PUBLIC KEY BLOCK-----'
const PGP_PRIVATE_END = '-----END PGP PRIVATE KEY BLOCK-----'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Reads the card gateway's RSA public key and encrypts card data with it (PKCS#1 v1.5). */
export class RsaKeyHelper {
  /**
   * The key of a PEM SubjectPublicKeyInfo text. Throws when the text is not one (broken
   * Base64, another DER structure). The build setting holds only the Base64 body, so wrap it:
   * `${'-----BEGIN PUBLIC KEY-----'}\n${Env.publicKey}\n${'-----END PUBLIC KEY-----'}`.
   */
  parsePublicKeyFromPem(pem: string): RsaPublicKey {
    const der = forge.util.binary.raw.encode(this.decodePEM(pem))
    const info = fromDer(der, { decodeBitStrings: false })
    const parts = sequence(info, 'SubjectPublicKeyInfo')
    const bits = parts[1]
    if (bits.tagClass !== forge.asn1.Class.UNIVERSAL || bits.type !== forge.asn1.Type.BITSTRING || typeof bits.value !== 'string') {
      throw new Error('the subject public key is not a BIT STRING')
    }
    const rsa = sequence(forge.asn1.fromDer(bits.value.slice(1)), 'RSAPublicKey')
    return forge.pki.setRsaPublicKey(unsigned(rsa[0]), unsigned(rsa[1]))
  }

  /** The bytes of an armoured key text: marker lines stripped, line breaks dropped, Base64 decoded. */
  decodePEM(text: string): Uint8Array {
    const openPgp = text.includes(PGP_BEGIN_MARK)
    let body = text
    for (const header of [PEM_PUBLIC_BEGIN, PEM_PRIVATE_BEGIN, PGP_PUBLIC_BEGIN, PGP_PRIVATE_BEGIN]) {
      if (body.startsWith(header)) body = body.slice(header.length)
    }
    for (const footer of [PEM_PUBLIC_END, PEM_PRIVATE_END, PGP_PUBLIC_END, PGP_PRIVATE_END]) {
      if (body.endsWith(footer)) body = body.slice(0, body.length - footer.length)
    }
    if (openPgp) {
      const end = body.indexOf('\r\n')
      if (end >= 0) body = body.slice(0, end)
    }
    body = body.replace(/[\r\n]/g, '')
    if (!BASE64.test(body)) throw new Error('the key text is not Base64')
    return forge.util.binary.raw.decode(forge.util.decode64(body))
  }

  /** `text` (UTF-8) encrypted with PKCS#1 v1.5 padding, Base64-encoded. */
  encrypt(text: string, key: RsaPublicKey): string {
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
  }
}

function sequence(node: forge.asn1.Asn1, what: string): forge.asn1.Asn1[] {
  if (
    node.tagClass !== forge.asn1.Class.UNIVERSAL ||
    node.type !== forge.asn1.Type.SEQUENCE ||
    !Array.isArray(node.value) ||
    node.value.length < 2
  ) {
    throw new Error(`not an ${what} sequence`)
  }
  return node.value
}

function unsigned(node: forge.asn1.Asn1): forge.jsbn.BigInteger {
  if (node.tagClass !== forge.asn1.Class.UNIVERSAL || node.type !== forge.asn1.Type.INTEGER || typeof node.value !== 'string') {
    throw new Error('not an INTEGER')
  }
  return new forge.jsbn.BigInteger(forge.util.bytesToHex(node.value) || '00', 16)
}

/** The Base64 HMAC-SHA1 of `text` under `key` (both UTF-8), as OAuth 1.0a signs requests. */
export function hmacSha1Base64(text: string, key: string): string {
  const hmac = forge.hmac.create()
  hmac.start('sha1', forge.util.encodeUtf8(key))
  hmac.update(forge.util.encodeUtf8(text))
  return forge.util.encode64(hmac.digest().getBytes())
}
