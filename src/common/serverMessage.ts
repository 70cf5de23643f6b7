/** How much of a server's `msg` a message shows: enough for any real reason, never a whole error page. */
export const SHOWN_MESSAGE_LENGTH = 100

/**
 * The text as shown: its first `SHOWN_MESSAGE_LENGTH` characters and "…" when longer, whole otherwise.
 * Characters are code points, so no emoji is cut in half; only the head of a long text is walked.
 */
export function shortenedMessage(text: string): string {
  if (text.length <= SHOWN_MESSAGE_LENGTH) return text
  let count = 0
  let end = 0
  for (const character of text) {
    if (count === SHOWN_MESSAGE_LENGTH) return `${text.slice(0, end)}…`
    count++
    end += character.length
  }
  return text
}
