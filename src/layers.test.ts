// The layering the code keeps, checked over the source files as text.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Paths are made relative to this folder, so a file in a layer starts with the layer's name, as in
 * `platform/nav.ts`. The `startsWith` checks below depend on that form.
 */
const SRC = import.meta.dirname

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    // The recursion passes the full folder path down, but each result is still relative to `SRC`,
    // so the nested lists flatten into one list of the same form.
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|mjs)$/.test(entry.name) ? [relative(SRC, path)] : []
  })
}

const isTest = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('test-support/')
const files = sourceFiles(SRC)
const productFiles = files.filter((file) => !isTest(file))
const text = (file: string) => readFileSync(join(SRC, file), 'utf8')

function importsOf(file: string): string[] {
  // `[^'"]*` also runs over line breaks, so an import list spread over several lines still yields
  // its path, and so does a bare `import './theme.css'`. The space required after `import` means a
  // call such as `import('./x')` is not matched.
  return [...text(file).matchAll(/^\s*import\s[^'"]*['"]([^'"]+)['"]/gm)].map((match) => match[1])
}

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
    // Files under `pages/`, `router/` or directly in the source folder match no key and are
    // skipped, since no layer is listed above them.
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
    expect(upwardImports()).toEqual([])
  })

  it('only platform/ touches the document, opens windows or looks up elements', () => {
    // The pattern runs over the whole text of a file, so a match inside a comment or a string
    // counts too.
    const browserCall = /\bdocument\.\w|\bwindow\.open\b|\.querySelector(All)?\(|getElementById\(/
    const offending = productFiles.filter((file) => !file.startsWith('platform/') && browserCall.test(text(file)))
    expect(offending).toEqual([])
  })
})
