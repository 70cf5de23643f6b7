/** The "未发现" rule of the five multiple-choice disease groups and where their remembered selections start. */
import type { OptionItem } from '@/common/dictionaries'
import { exclusiveChoice, inOptionOrder } from '@/common/exclusiveChoice'

export const NOT_FOUND = '1'

/** The selection a group remembers when the section is first shown: the record's, else "未发现" alone. */
export function rememberedOf(selection: unknown): string[] {
  if (Array.isArray(selection)) return selection.map(String)
  return [NOT_FOUND]
}

/** The selection a group stores after the user's change, in option order; it is also the next remembered one. */
export function commonChangeEmit(selection: readonly string[], remembered: readonly string[], options: readonly OptionItem[]): string[] {
  return inOptionOrder(exclusiveChoice(selection, remembered, NOT_FOUND), options)
}
