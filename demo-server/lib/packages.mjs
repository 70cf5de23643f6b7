/*
 * Builds one package document per catalogue entry, covering genuine packages as well as kinds a
 * verifying client has to turn down. Each entry becomes a manifest text, that text is signed, and
 * both go into an outer JSON document held as bytes. The manifest travels as a string inside the
 * outer document, so a verifier checks exactly the characters that were signed.
 */
import { createPrivateKey, generateKeyPairSync, sign } from 'node:crypto'

const PACKAGE_FORMAT = 'tavrine-package'

/** Signs the manifest's exact UTF-8 bytes: ECDSA P-256, SHA-256, raw r||s (IEEE P1363, as Web Crypto verifies). */
function signManifest(manifestText, privateKey) {
  return sign('sha256', Buffer.from(manifestText, 'utf8'), { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

/**
 * The notes sit inside payloadBase64, so a signature over the outer text covers them too.
 */
function manifestText({ packageName, versionCode, versionName, notes }) {
  const payload = JSON.stringify({ versionName, notes })
  return JSON.stringify({
    format: PACKAGE_FORMAT,
    formatVersion: 1,
    packageName,
    versionCode,
    versionName,
    payloadBase64: Buffer.from(payload, 'utf8').toString('base64'),
  })
}

function documentBytes(manifest, signature) {
  return Buffer.from(JSON.stringify({ format: PACKAGE_FORMAT, manifest, signature }, null, 2), 'utf8')
}

/**
 * The package documents by version text. Kinds: "signed" (genuine), "tampered" (manifest changed after
 * signing), "foreign-package" (genuine signature, another app's package name), "other-key" (signed with
 * a key the app does not hold).
 */
export function buildPackages(catalogue, signingKey) {
  const privateKey = createPrivateKey({ key: signingKey.privateKey, format: 'jwk' })
  // Made afresh on every call, so "other-key" signatures match no public key kept on disk.
  const strangerKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
  const documents = new Map()
  for (const entry of catalogue.packages) {
    const base = {
      packageName: catalogue.packageName,
      versionCode: entry.versionCode,
      versionName: entry.versionName,
      notes: entry.notes ?? [],
    }
    let bytes
    switch (entry.kind) {
      case 'signed': {
        const manifest = manifestText(base)
        bytes = documentBytes(manifest, signManifest(manifest, privateKey))
        break
      }
      case 'tampered': {
        // Signs the text without the extra note but ships the text with it. The two differ only in
        // payloadBase64, which is enough to break the signature.
        const signature = signManifest(manifestText(base), privateKey)
        bytes = documentBytes(manifestText({ ...base, notes: [...base.notes, '（此清单在签名之后被改动）'] }), signature)
        break
      }
      case 'foreign-package': {
        if (!entry.packageName) throw new Error(`package ${entry.versionCode}: kind foreign-package needs its own packageName`)
        const manifest = manifestText({ ...base, packageName: entry.packageName })
        bytes = documentBytes(manifest, signManifest(manifest, privateKey))
        break
      }
      case 'other-key': {
        const manifest = manifestText(base)
        bytes = documentBytes(manifest, signManifest(manifest, strangerKey))
        break
      }
      default:
        // One bad entry aborts the whole build, so no partial map is returned.
        throw new Error(`package ${entry.versionCode}: unknown kind ${entry.kind}`)
    }
    // Version code 2024100801 is stored under the text "2024100801", because a download looks it
    // up with text cut from the path. A repeated version code replaces the earlier document.
    documents.set(String(entry.versionCode), { entry, bytes })
  }
  return documents
}
