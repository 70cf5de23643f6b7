// Whether typed text finds a drug name: by the name itself, or by the name's
// pinyin initials or full pinyin ("asp" and "asi" both find 阿司匹林), ignoring case.
import { pinyin } from 'pinyin-pro'

interface NameKeys {
  name: string
  initials: string
  full: string
}

// The drug box filters thousands of names on every keystroke; pinyin is worked out once per name.
const keysByName = new Map<string, NameKeys>()

function keysOf(drugName: string): NameKeys {
  let keys = keysByName.get(drugName)
  if (keys === undefined) {
    const options = { toneType: 'none', nonZh: 'consecutive', v: true, type: 'array' } as const
    keys = {
      name: drugName.toLowerCase(),
      initials: pinyin(drugName, { ...options, pattern: 'first' }).join('').toLowerCase(),
      full: pinyin(drugName, options).join('').toLowerCase(),
    }
    keysByName.set(drugName, keys)
  }
  return keys
}

export function match(typed: string, drugName: string): boolean {
  const wanted = typed.trim().toLowerCase()
  if (wanted === '') return true
  const keys = keysOf(drugName)
  if (keys.name.includes(wanted)) return true
  // Pinyin is typed with or without blanks between the syllables.
  const spelled = wanted.replace(/\s+/g, '')
  return keys.initials.includes(spelled) || keys.full.includes(spelled)
}
