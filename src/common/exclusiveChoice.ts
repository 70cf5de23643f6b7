/**
 * The rule of a multiple choice with a nothing-found option ("无症状", "未见异常", "未发现"): ticking it
 * drops every other tick, and ticking another option drops it. `remembered` is the last accepted
 * selection; the caller keeps the result as the next one.
 */
export function exclusiveChoice(selection: readonly string[], remembered: readonly string[], noneCode: string): string[] {
  if (!remembered.includes(noneCode) && selection.includes(noneCode)) return [noneCode]
  if (remembered.includes(noneCode) && selection.length > 1) return selection.filter((code) => code !== noneCode)
  return [...selection]
}

/** The chosen codes in the order of their options, as a multiple choice stores them. */
export function inOptionOrder(codes: readonly string[], options: readonly { value: string }[]): string[] {
  return options.map((option) => option.value).filter((value) => codes.includes(value))
}

/** A multiple choice's change as stored: under the nothing-found rule where one is given, in option order. */
export function choiceChange(
  selection: readonly string[],
  options: readonly { value: string }[],
  rule?: { none: string; remembered: readonly string[] },
): string[] {
  return inOptionOrder(rule ? exclusiveChoice(selection, rule.remembered, rule.none) : selection, options)
}
