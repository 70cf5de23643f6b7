/**
 * The package installer. A package is a JSON document {format, manifest, signature}: `manifest` is
 * the JSON text of the package's description, `signature` the Base64 ECDSA P-256 / SHA-256 signature
 * (raw r||s) of its UTF-8 bytes. Nothing is handed to the device before the signature verifies
 * against the app's public key and the package names the app itself. A browser cannot install a
 * package, so the device's part is saving it as a download.
 */
import { getAppInfo } from './appInfo'
import { getSetting } from './settings'
import { isRecord } from './plainRecord'

export const PACKAGE_FORMAT = 'tavrine-package'

export interface PackageManifest {
  packageName: string
  versionCode: number
  versionName: string
}

export type PackageCheck = { passed: true; manifest: PackageManifest } | { passed: false; reason: string }

export interface PackageExpectation {
  packageName: string
  /** The signing key's public half as JWK JSON text. */
  publicKey: string
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
  } catch {
    return null
  }
}

async function importPublicKey(jwkText: string): Promise<CryptoKey | null> {
  const jwk = parseJson(jwkText)
  if (!isRecord(jwk)) return null
  try {
    return await crypto.subtle.importKey('jwk', jwk as JsonWebKey, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  } catch {
    return null
  }
}

function readManifest(text: string): PackageManifest | null {
  const manifest = parseJson(text)
  if (!isRecord(manifest) || manifest.format !== PACKAGE_FORMAT) return null
  const { packageName, versionCode, versionName } = manifest
  if (typeof packageName !== 'string' || typeof versionCode !== 'number' || typeof versionName !== 'string') return null
  return { packageName, versionCode, versionName }
}

/** Whether the package is genuine (signed with the key) and is the expected app's. */
export async function checkPackage(bytes: Uint8Array, expected: PackageExpectation): Promise<PackageCheck> {
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return { passed: false, reason: 'not a package: the file is not UTF-8 text' }
  }
  const packageDoc = parseJson(text)
  if (!isRecord(packageDoc) || packageDoc.format !== PACKAGE_FORMAT) return { passed: false, reason: 'not a package document' }
  if (typeof packageDoc.manifest !== 'string' || typeof packageDoc.signature !== 'string') {
    return { passed: false, reason: 'the package has no manifest or no signature' }
  }
  const key = await importPublicKey(expected.publicKey)
  if (key === null) return { passed: false, reason: 'the app holds no usable public key' }
  const signature = decodeBase64(packageDoc.signature)
  if (signature === null) return { passed: false, reason: 'the signature is not Base64' }
  const signed = new TextEncoder().encode(packageDoc.manifest)
  const genuine = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, signed)
  if (!genuine) return { passed: false, reason: 'the signature does not verify against the app key' }
  // Only a verified manifest is read: its contents are the signer's word.
  const manifest = readManifest(packageDoc.manifest)
  if (manifest === null) return { passed: false, reason: 'the manifest is not a package description' }
  if (manifest.packageName !== expected.packageName) {
    return { passed: false, reason: `the package is ${manifest.packageName}, not ${expected.packageName}` }
  }
  return { passed: true, manifest }
}

// The browser reads the blob after the click returns; the address is dropped once it surely has.
const BLOB_URL_LIFETIME_MS = 60000

function saveAsDownload(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS)
  }
}

/** Checks the downloaded package and hands it to the device only when it passes; true when handed over. */
export async function installPackage(bytes: Uint8Array): Promise<boolean> {
  try {
    const check = await checkPackage(bytes, { packageName: getAppInfo().appId, publicKey: getSetting('appPublicKey') })
    if (!check.passed) {
      console.warn('package refused:', check.reason)
      return false
    }
    // Like the device's installer: an older version never replaces the running one, however genuine.
    const running = getAppInfo().versionCode
    if (check.manifest.versionCode < running) {
      console.warn(`package refused: version ${check.manifest.versionCode} is older than the running ${running}`)
      return false
    }
    saveAsDownload(bytes, `morvex${check.manifest.versionCode}.tpkg.json`)
    return true
  } catch (error) {
    console.warn('package installation failed', error)
    return false
  }
}
