/** How much of a server's `msg` a message shows: enough for any real reason, never a whole error page. */
export const SHOWN_MESSAGE_LENGTH = 100

/**
 * The text as shown: its first `SHOWN_MESSAGE_LENGTH` characters and "…" when longer, whole otherwise.
 * Characters are code points, so no emoji is cut in half; only the head of a long text is read, and
 * `2 × length + 2` code units always hold more than `length` of them.
 */
export function shortenedMessage(text: string): string {
  const head = Array.from(text.slice(0, 2 * SHOWN_MESSAGE_LENGTH + 2))
  return head.length > SHOWN_MESSAGE_LENGTH ? head.slice(0, SHOWN_MESSAGE_LENGTH).join('') + '…' : text
}
