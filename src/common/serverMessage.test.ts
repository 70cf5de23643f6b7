/*
 * Checks that a shown message is cut after 100 code points, with "…" added only when something was
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { SHOWN_MESSAGE_LENGTH, shortenedMessage } from './serverMessage'

const x = (count: number) => 'x'.repeat(count)
const EMOJI = '😀'

describe('a server message as shown', () => {
  // The surrogate-pair rows sit on the edge: 100 pairs are 200 code units and stay whole, while
  // 101 pairs fill exactly the 202 units read and still count as 101 characters, so they are cut.
  it.each([
    ['the empty text', '', ''],
    ['a short reason', '用户不存在', '用户不存在'],
    ['exactly 100 characters', x(100), x(100)],
    ['101 characters', x(101), `${x(100)}…`],
    ['101 Chinese characters', '错'.repeat(101), `${'错'.repeat(100)}…`],
    ['100 characters, one of them a surrogate pair', x(99) + EMOJI, x(99) + EMOJI],
    ['101 characters with a surrogate pair as the 100th', x(99) + EMOJI + 'y', `${x(99)}${EMOJI}…`],
    ['101 characters with a surrogate pair as the 101st', x(100) + EMOJI, `${x(100)}…`],
    ['100 surrogate pairs', EMOJI.repeat(100), EMOJI.repeat(100)],
    ['101 surrogate pairs', EMOJI.repeat(101), `${EMOJI.repeat(100)}…`],
    ['a line break kept within the length', '第一行\n第二行', '第一行\n第二行'],
  ])('%s', (_case, text, shown) => {
    expect(shortenedMessage(text)).toBe(shown)
  })

  it('shows only the head of a 30 MB message', () => {
    const huge = '服务器错误'.repeat(6 * 1024 * 1024)
    const shown = shortenedMessage(huge)
    // `Array.from` counts code points; the extra one is the "…".
    expect(Array.from(shown)).toHaveLength(SHOWN_MESSAGE_LENGTH + 1)
    expect(shown).toBe(`${huge.slice(0, SHOWN_MESSAGE_LENGTH)}…`)
  })
})
