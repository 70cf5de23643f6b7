// The layering the code keeps, checked over the source files as text.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = import.meta.dirname

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|mjs)$/.test(entry.name) ? [relative(SRC, path)] : []
  })
}

const isTest = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('test-support/')
const files = sourceFiles(SRC)
const productFiles = files.filter((file) => !isTest(file))
const text = (file: string) => readFileSync(join(SRC, file), 'utf8')

function importsOf(file: string): string[] {
  return [...text(file).matchAll(/^\s*import\s[^'"]*['"]([^'"]+)['"]/gm)].map((match) => match[1])
}

/** Imports of shared stored values that still run up the layers, until those values have their own module. */
const awaitingStoredValues = new Set([
  'common/bleBridge.ts -> @/topWindow/bindListStorage',
  'topWindow/dataBackup.ts -> @/pages/login/synchroForm',
  'topWindow/versionUpdate.ts -> @/pages/login/synchroForm',
])

/** Each layer with the folders above it, which it must not import from. */
const above: Record<string, RegExp> = {
  'platform/': /^@\/(common|store|topWindow|components|pages|router)\//,
  'common/': /^@\/(topWindow|components|pages)\//,
  'store/': /^@\/(topWindow|components|pages)\//,
  'components/': /^@\/(topWindow|pages)\//,
  'topWindow/': /^@\/pages\//,
}

function upwardImports(): string[] {
  return files.flatMap((file) => {
    const layer = Object.keys(above).find((folder) => file.startsWith(folder))
    if (!layer) return []
    return importsOf(file)
      .filter((path) => above[layer].test(path) || /^(\.\.\/)+pages\//.test(path))
      .map((path) => `${file} -> ${path}`)
  })
}

describe('layers', () => {
  it('no product file imports the test support, so it stays out of the build', () => {
    const offending = productFiles.filter((file) => importsOf(file).some((path) => path.includes('test-support')))
    expect(offending).toEqual([])
  })

  it('no layer imports from the layers above it', () => {
    const upward = upwardImports()
    expect(upward.filter((line) => !awaitingStoredValues.has(line))).toEqual([])
    // A listed import that is gone is taken off the list, so the list never outlives its reason.
    expect([...awaitingStoredValues].filter((line) => !upward.includes(line))).toEqual([])
  })

  it('only platform/ touches the document, opens windows or looks up elements', () => {
    const browserCall = /\bdocument\.\w|\bwindow\.open\b|\.querySelector(All)?\(|getElementById\(/
    const offending = productFiles.filter((file) => !file.startsWith('platform/') && browserCall.test(text(file)))
    expect(offending).toEqual([])
  })
})
