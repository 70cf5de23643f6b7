import { compressImage, type CanvasOwner } from './compressImage'
import type { CompressOptions } from './compressRules'

export interface CompressStart {
  (path: string, options?: CompressOptions): Promise<string>
  (paths: readonly string[], options?: CompressOptions): Promise<string[]>
}

/** Compresses the pictures one after the other; the first failure ends the call, and later ones are never read. */
export async function compressInOrder(
  paths: readonly string[],
  compressOne: (path: string) => Promise<string>,
): Promise<string[]> {
  const results: string[] = []
  for (const path of paths) results.push(await compressOne(path))
  return results
}

/**
 * `start` of a compression part: one path gives one result, an array the results in its order.
 * Calls wait for each other, since they all draw on the owner's one canvas.
 */
export function createStart(owner: CanvasOwner): CompressStart {
  let previous: Promise<unknown> = Promise.resolve()
  function start(input: string | readonly string[], options?: CompressOptions): Promise<string | string[]> {
    const run = (): Promise<string | string[]> =>
      typeof input === 'string'
        ? compressImage(input, owner, options)
        : compressInOrder(input, (path) => compressImage(path, owner, options))
    const call = previous.then(run, run)
    previous = call.catch(() => undefined)
    return call
  }
  return start as CompressStart
}

/** What a page reaches through its ref to the compression part. */
export interface CompressWidget {
  start: CompressStart
}
