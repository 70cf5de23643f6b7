// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { encodeBase64 } from './base64'
import { checkPackage, installPackage, PACKAGE_FORMAT } from './installer'
import { setSetting } from './settings'

/**
 * Must equal the appId of getAppInfo, which installPackage expects in the manifest.
 */
const APP_ID = 'com.tavrine.app'

/**
 * A key pair reduced to what the tests need: the public half as the JWK text the app's setting
 * holds, and a way to sign.
 */
interface Signer {
  publicJwk: string
  sign(text: string): Promise<string>
}

async function makeSigner(): Promise<Signer> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  return {
    publicJwk: JSON.stringify(await crypto.subtle.exportKey('jwk', pair.publicKey)),
    async sign(text) {
      // Web Crypto returns the raw r||s form, the same form that checkPackage verifies.
      const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(text))
      return encodeBase64(new Uint8Array(signature))
    },
  }
}

/**
 * Returns text because the signature covers the exact characters: the same string must be signed
 * and packed. The default versionCode must not fall below the running app's, 2024092001, or
 * installPackage would refuse the genuine package.
 */
function manifestText(packageName: string, notes = 'notes', versionCode = 2024100801): string {
  return JSON.stringify({ format: PACKAGE_FORMAT, formatVersion: 1, packageName, versionCode, versionName: '1.1.0', payloadBase64: encodeBase64(notes) })
}

function packageBytes(manifest: string, signature: string): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ format: PACKAGE_FORMAT, manifest, signature }))
}

let app: Signer
let stranger: Signer
/**
 * Filled in beforeAll because signing is asynchronous. The it.each tables are built before that
 * runs, so they hold names and look the bytes up inside the test.
 */
const packages: Record<string, Uint8Array> = {}

beforeAll(async () => {
  app = await makeSigner()
  stranger = await makeSigner()
  const genuine = manifestText(APP_ID)
  packages.genuine = packageBytes(genuine, await app.sign(genuine))
  // The signature is valid for the genuine text but is packed with a different one.
  packages.tampered = packageBytes(manifestText(APP_ID, 'changed after signing'), await app.sign(genuine))
  const foreign = manifestText('com.example.otherclinic')
  // Signed with the app's key, so only the package name can cause the refusal.
  packages.foreign = packageBytes(foreign, await app.sign(foreign))
  packages.otherKey = packageBytes(genuine, await stranger.sign(genuine))
  packages.signatureNotBase64 = packageBytes(genuine, '%%%')
  packages.noSignature = new TextEncoder().encode(JSON.stringify({ format: PACKAGE_FORMAT, manifest: genuine }))
  packages.otherFormat = new TextEncoder().encode(JSON.stringify({ format: 'zip', manifest: genuine, signature: await app.sign(genuine) }))
  packages.notJson = new TextEncoder().encode('PK\u0003\u0004 not a package')
  // The byte 0xff never occurs in UTF-8, so the fatal decoder throws before any JSON is parsed.
  packages.notText = new Uint8Array([0xff, 0xfe, 0x00, 0x80])
  const older = manifestText(APP_ID, 'notes', 2024010101)
  // Passes checkPackage; only installPackage compares versions and turns it away.
  packages.older = packageBytes(older, await app.sign(older))
  const unsignedShape = JSON.stringify({ format: 'other', packageName: APP_ID })
  // The signature verifies, so the refusal comes from reading the manifest afterwards.
  packages.manifestOfOtherFormat = packageBytes(unsignedShape, await app.sign(unsignedShape))
})

describe('checkPackage', () => {
  it('passes a package of the app signed with its key', async () => {
    const check = await checkPackage(packages.genuine, { packageName: APP_ID, publicKey: app.publicJwk })
    // The manifest comes back with these three fields only; format, formatVersion and
    // payloadBase64 are left out.
    expect(check).toEqual({ passed: true, manifest: { packageName: APP_ID, versionCode: 2024100801, versionName: '1.1.0' } })
  })

  it.each([
    ['tampered', /signature does not verify/],
    ['foreign', /com\.example\.otherclinic/],
    ['otherKey', /signature does not verify/],
    ['signatureNotBase64', /not Base64/],
    ['noSignature', /no manifest or no signature/],
    ['otherFormat', /not a package document/],
    ['notJson', /not a package document/],
    ['notText', /not UTF-8/],
    ['manifestOfOtherFormat', /not a package description/],
  ])('refuses the %s package', async (name, reason) => {
    const check = await checkPackage(packages[name], { packageName: APP_ID, publicKey: app.publicJwk })
    expect(check.passed).toBe(false)
    if (!check.passed) expect(check.reason).toMatch(reason)
  })

  // "not json" already fails at parsing, while {"kty":"EC"} parses and is refused by importKey, as
  // it lacks the curve and the point. The key is imported before the signature is decoded, so even
  // a genuine package gets this reason.
  it.each(['', 'not json', '{"kty":"EC"}'])('refuses every package while the app key is %j', async (publicKey) => {
    const check = await checkPackage(packages.genuine, { packageName: APP_ID, publicKey })
    expect(check).toEqual({ passed: false, reason: 'the app holds no usable public key' })
  })
})

describe('installPackage', () => {
  const clicked: { download: string; href: string }[] = []

  beforeAll(() => {
    setSetting('appPublicKey', app.publicJwk)
    // Replaces the click so that nothing is really downloaded. It is a plain function because it
    // needs the clicked link as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
  })

  afterEach(() => {
    // Empties the array in place, since the click mock keeps pushing to this same one.
    clicked.length = 0
  })

  it('hands a genuine package to the device as a download', async () => {
    expect(await installPackage(packages.genuine)).toBe(true)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('morvex2024100801.tpkg.json')
    expect(clicked[0].href).toMatch(/^blob:/)
    // The link is in the document only for the click and is removed right after it.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  it.each([
    ['tampered', 'the signature does not verify against the app key'],
    ['foreign', 'the package is com.example.otherclinic, not com.tavrine.app'],
    ['otherKey', 'the signature does not verify against the app key'],
    ['notJson', 'not a package document'],
    ['older', 'version 2024010101 is older than the running 2024092001'],
  ])('never hands over the %s package, and logs why', async (name, reason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await installPackage(packages[name])).toBe(false)
    expect(clicked).toHaveLength(0)
    // The installer warns with two arguments for a failed check and with one string for an older
    // version; joining with a blank gives both the same shape. Comparing the whole list also
    // proves that there was exactly one warning.
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([`package refused: ${reason}`])
    warn.mockRestore()
  })
})
