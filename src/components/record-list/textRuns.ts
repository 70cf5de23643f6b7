/** A piece of a cell's text: a Latin token (a finding such as "ST-T", a number, a date) or the text between tokens. */
export interface TextRun {
  text: string
  token: boolean
}

// letters and digits joined by hyphens, slashes, dots or colons, as in "ST-T", "QT/QTC" or "2024-01-31"
const TOKEN = /[A-Za-z0-9]+(?:[-/.:][A-Za-z0-9]+)*/g

/** Whether the text holds a token at all; a text without one needs no runs. */
export function hasToken(text: string): boolean {
  return /[A-Za-z0-9]/.test(text)
}

/** The text cut into runs, in order, so that a view can keep every token on one line. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  let at = 0
  for (const match of text.matchAll(TOKEN)) {
    const start = match.index ?? 0
    if (start > at) runs.push({ text: text.slice(at, start), token: false })
    runs.push({ text: match[0], token: true })
    at = start + match[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), token: false })
  return runs
}
