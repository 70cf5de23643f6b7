/*
 * Fetches version replies and packages over HTTP and checks them as an installing client would.
 * Signatures are verified with Web Crypto and the public key from the sample data, apart from the
 * code that signs. Config changes are posted to the examination server yet show on the update
 * server, because both share one state.
 */
import { webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@/test-support/demoServer'
import signingKey from './data/signing-key.json'

const t = useDemoServer()

interface PackageDocument {
  format: string
  /**
   * JSON text, not an object: parsing and serialising it again before the check could change the
   * signed bytes.
   */
  manifest: string
  signature: string
}

interface Manifest {
  format: string
  formatVersion: number
  packageName: string
  versionCode: number
  versionName: string
  payloadBase64: string
}

/** What the app's installer does: verify the signature over the manifest text with the held public key. */
async function verify(document: PackageDocument): Promise<boolean> {
  const key = await webcrypto.subtle.importKey('jwk', signingKey.publicKey, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  // atob gives one character per byte, which restores the raw 64-byte r||s that Web Crypto expects
  // for P-256.
  const signature = Uint8Array.from(atob(document.signature), (char) => char.charCodeAt(0))
  return webcrypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, new TextEncoder().encode(document.manifest))
}

async function download(version: string | number) {
  const response = await fetch(`${t.update}/app/apk/morvex${version}`)
  // The body is parsed only on 200, since a missing package is answered in plain text and json()
  // would throw.
  return { status: response.status, document: response.status === 200 ? ((await response.json()) as PackageDocument) : null }
}

const latest = async (packageName = 'com.tavrine.app') => {
  const response = await fetch(`${t.update}/app/ver/?packageName=${encodeURIComponent(packageName)}`)
  return { status: response.status, json: (await response.json()) as { version?: number | string } }
}

describe('version query', () => {
  it('reports the newest version for the app', async () => {
    expect(await latest()).toMatchObject({ status: 200, json: { version: 2024100801 } })
  })

  // The second row has no package at all, yet the query still has to report it unchanged.
  it.each([
    [2024100802, 2024100802],
    ['not-a-number', 'not-a-number'],
  ])('reports the configured newest version %s', async (configured, reported) => {
    await t.post(t.exam, '/__demo/config', { latestVersion: configured })
    expect((await latest()).json.version).toBe(reported)
  })

  it('knows the app under its configured package name only', async () => {
    await t.post(t.exam, '/__demo/config', { packageName: 'cn.example.health' })
    expect((await latest()).status).toBe(404)
    expect((await latest('cn.example.health')).status).toBe(200)
  })

  it('refuses a query without a package name', async () => {
    expect((await fetch(`${t.update}/app/ver/`)).status).toBe(400)
  })
})

describe('package download', () => {
  // Signature and package name are separate checks: 2024100803 verifies although it belongs to
  // another app, so a valid signature alone does not make a package fit to install.
  it.each([
    ['a genuine package', 2024100801, true, 'com.tavrine.app'],
    ['the running version', 2024092001, true, 'com.tavrine.app'],
    ['a tampered package', 2024100802, false, 'com.tavrine.app'],
    ['another app, genuinely signed', 2024100803, true, 'com.example.otherclinic'],
    ['a package signed with another key', 2024100804, false, 'com.tavrine.app'],
  ])('serves %s whose signature check says %s', async (_case, version, valid, packageName) => {
    const { status, document } = await download(version)
    expect(status).toBe(200)
    expect(document?.format).toBe('tavrine-package')
    expect(await verify(document as PackageDocument)).toBe(valid)
    const manifest = JSON.parse((document as PackageDocument).manifest) as Manifest
    expect(manifest).toMatchObject({ format: 'tavrine-package', formatVersion: 1, packageName, versionCode: version })
    // atob does not decode UTF-8, so Chinese notes come out garbled, but the JSON still parses
    // because such bytes never look like quotes or control characters.
    expect(JSON.parse(atob(manifest.payloadBase64))).toHaveProperty('notes')
  })

  it('fails the check after any change to the manifest text', async () => {
    const document = (await download(2024100801)).document as PackageDocument
    // The search text relies on the manifest being compact JSON. With a space after the colon
    // nothing would be replaced, the signature would still hold and the test would fail.
    const changed = { ...document, manifest: document.manifest.replace('"versionCode":2024100801', '"versionCode":2024100809') }
    expect(await verify(changed)).toBe(false)
  })

  it('answers 404 for a version without a package', async () => {
    expect((await download(1999)).status).toBe(404)
  })
})
