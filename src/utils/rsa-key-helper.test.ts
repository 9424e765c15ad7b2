/*
 * Checks RSA public key parsing and card encryption against a key pair read from disk once, when
 * the module loads. The public half goes through the helper, while forge holds the private half
 * and serves as the independent judge of the modulus and of the decrypted text. Most cases derive
 * their input from that one PEM text by rewrapping or damaging it. The last suite loads its own
 * copy of the modules, so its silenced random source stays out of the other tests.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'

import forge from 'node-forge'

import { RsaKeyHelper } from '@/utils/rsa-key-helper'

const keys = path.resolve(__dirname, '../../standin/keys')
/**
 * The trim matters: the parser rejects a line break after the end line, as the failure table below
 * shows.
 */
const publicPem = readFileSync(path.join(keys, 'test-public.pem'), 'utf8').trimEnd()
const privateKey = forge.pki.privateKeyFromPem(readFileSync(path.join(keys, 'test-private.pem'), 'utf8'))
/**
 * Drops the first and last lines, the two markers, and joins the rest into one-line Base64. With a
 * trailing newline left in the PEM, the last element would be empty and the end marker would stay
 * in the body.
 */
const body = publicPem.split('\n').slice(1, -1).join('')

describe('RsaKeyHelper', () => {
  const helper = new RsaKeyHelper()

  it('reads the modulus and exponent of the test key', () => {
    const key = helper.parsePublicKeyFromPem(publicPem)
    expect(key.n.equals(privateKey.n)).toBe(true)
    expect(key.e.toString()).toBe('65537')
  })

  it('reads the same key from a one-line body, CRLF lines and the build setting wrapped in marker lines', () => {
    const expected = helper.parsePublicKeyFromPem(publicPem).n.toString(16)
    const variants = [
      `-----BEGIN PUBLIC KEY-----${body}-----END PUBLIC KEY-----`,
      publicPem.replace(/\n/g, '\r\n'),
      `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`,
    ]
    for (const pem of variants) expect(helper.parsePublicKeyFromPem(pem).n.toString(16)).toBe(expected)
  })

  it('encrypts card data that the private half decrypts', () => {
    const card = JSON.stringify({ card: { cardNumber: '4111111111111111', cardholderName: 'TARO YAMADA', expiryMonth: '12', expiryYear: '30', securityCode: '123' } })
    const key = helper.parsePublicKeyFromPem(publicPem)
    const first = helper.encrypt(card, key)
    const second = helper.encrypt(card, key)
    // PKCS#1 v1.5 encryption pads with fresh random bytes, so equal ciphertexts for equal text
    // would mean the padding repeats.
    expect(first).not.toBe(second)
    expect(forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(first), 'RSAES-PKCS1-V1_5'))).toBe(card)
    expect(forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(second), 'RSAES-PKCS1-V1_5'))).toBe(card)
  })

  it.each([
    ['a line break after the end line', `${publicPem}\n`],
    ['a blank before the begin line', ` ${publicPem}`],
    ['a line break before the begin line', `\n${publicPem}`],
    ['broken Base64', publicPem.replace(body.slice(10, 14), '*#!?')],
    ['a truncated body', `-----BEGIN PUBLIC KEY-----\n${body.slice(0, 200)}\n-----END PUBLIC KEY-----`],
    ['a private key', readFileSync(path.join(keys, 'test-private.pem'), 'utf8').trimEnd()],
    ['DER that is not a key', `-----BEGIN PUBLIC KEY-----\n${forge.util.encode64(forge.asn1.toDer(forge.asn1.create(forge.asn1.Class.UNIVERSAL, forge.asn1.Type.SEQUENCE, true, [forge.asn1.create(forge.asn1.Class.UNIVERSAL, forge.asn1.Type.INTEGER, false, '\u0001')])).getBytes())}\n-----END PUBLIC KEY-----`],
  ])('fails on %s', (_label, pem) => {
    expect(() => helper.parsePublicKeyFromPem(pem)).toThrow()
  })

  it('decodes the first body line of an OpenPGP block', () => {
    const armoured =
      '-----BEGIN PGP PUBLIC KEY BLOCK-----\r\nVersion: OpenPGP.js v4.10.10\r\nComment: https://openpgpjs.org\r\n\r\n' +
      'AQIDBA==\r\n=abcd\r\n-----END PGP PUBLIC KEY BLOCK-----'
    // AQIDBA== is the Base64 of bytes 1 to 4, so the armour headers and the =abcd checksum line
    // must add nothing.
    expect(Array.from(helper.decodePEM(armoured))).toEqual([1, 2, 3, 4])
  })
})

describe('the padding randomness', () => {
  it('comes from expo-crypto: with a source that yields nothing, encryption refuses to run', () => {
    // A fresh forge, unseeded, and the source it is about to be seeded from.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const crypto = require('expo-crypto') as typeof import('expo-crypto')
      // Returns the array unfilled. The spy has to be in place before the next line loads the
      // helper, which shares this isolated registry and so gets the same mocked module.
      jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => array)
      const { RsaKeyHelper: Fresh } = require('@/utils/rsa-key-helper') as typeof import('@/utils/rsa-key-helper')
      const helper = new Fresh()
      // Parsed outside the expectation, so that a parsing error cannot pass for the refusal to
      // encrypt.
      const key = helper.parsePublicKeyFromPem(publicPem)
      expect(() => helper.encrypt('4111111111111111', key)).toThrow('no secure random source')
    })
    /* eslint-enable @typescript-eslint/no-require-imports */
  })
})
