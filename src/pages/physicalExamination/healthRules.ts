/** The "未发现" code of the five multiple-choice disease groups and where their remembered selections start. */
export const NOT_FOUND = '1'

/** The selection a group remembers when the section is first shown: the record's, else "未发现" alone. */
export function rememberedOf(selection: unknown): string[] {
  if (Array.isArray(selection)) return selection.map(String)
  return [NOT_FOUND]
}
