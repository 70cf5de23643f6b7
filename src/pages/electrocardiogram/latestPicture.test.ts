/*
 * Checks that only the newest result's picture counts when compressions finish out of order. The
 * compressor is replaced by promises the tests settle by hand, which fixes the finishing order
 * without timers.
 */
import { describe, expect, it } from 'vitest'
import { createLatestPicture, PICTURE_FAILED_TEXT } from './latestPicture'

/**
 * The promise executor runs synchronously, so the real `resolve` and `reject` have replaced the
 * empty functions before they are returned.
 */
function deferred(): { promise: Promise<string>; resolve: (value: string) => void; reject: (error: unknown) => void } {
  let resolve: (value: string) => void = () => {}
  let reject: (error: unknown) => void = () => {}
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('the latest picture wins', () => {
  it('drops a slow first picture that finishes after the second', async () => {
    const pending = new Map<string, ReturnType<typeof deferred>>()
    const take = createLatestPicture((path) => {
      const job = deferred()
      pending.set(path, job)
      return job.promise
    })
    const first = take('/first.png')
    const second = take('/second.png')
    // The second job finishes first. When the first one ends it holds ticket 1 while the latest is
    // 2, so its picture is dropped.
    pending.get('/second.png')?.resolve('data:second')
    pending.get('/first.png')?.resolve('data:first')
    expect(await second).toEqual({ kind: 'kept', picture: 'data:second' })
    expect(await first).toEqual({ kind: 'overtaken' })
  })

  it('a failure of an overtaken picture says nothing; a result without picture overtakes too', async () => {
    const job = deferred()
    const take = createLatestPicture(() => job.promise)
    const first = take('/first.png')
    // An empty path still takes a ticket before it returns, so the failure of the first job below
    // is reported as overtaken and not as failed.
    expect(await take('')).toEqual({ kind: 'noPicture' })
    job.reject({ code: -4, msg: '心电图获取空白，请连接仪器后重新测量' })
    expect(await first).toEqual({ kind: 'overtaken' })
  })

  it.each([
    ['its message', { code: -1, msg: '获取图片信息异常，请重新测量' }, '获取图片信息异常，请重新测量'],
    ['the fallback without one', new Error('boom'), PICTURE_FAILED_TEXT],
  ])('a failure of the latest picture shows %s', async (_, error, msg) => {
    const take = createLatestPicture(() => Promise.reject(error))
    expect(await take('/a.png')).toMatchObject({ kind: 'failed', msg })
  })
})
