// Fixed option lists of the app's forms: the labels shown and the codes that records store and uploads
// send. Codes are texts and keep their leading zeros. Every list and row is frozen: a form that marks rows
// must work on its own copy. The lists live in one module per form domain, so that a page loads only its own.

export interface OptionItem {
  text: string
  value: string
}

/** A dentition row; the physical-findings form disables rows on its own copy. */
export interface ToothOption extends OptionItem {
  disable: boolean
}

/** The sync source is compared with the number 0, so its codes are numbers. */
export interface NumericOptionItem {
  text: string
  value: number
}

/** A tab of the examination form; `id` less its leading "/" is a right key. */
export interface TabMenu {
  text: string
  id: string
}

export interface SelfCareHead {
  value: string
  title: string
  rate: string
}

export interface SelfCareChoice {
  value: string
  title: string
  rate: number
  checked: boolean
}

/** One activity of the elderly self-care assessment: its head cell and four choices. */
export type SelfCareRow = [SelfCareHead, SelfCareChoice, SelfCareChoice, SelfCareChoice, SelfCareChoice]

export type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T

export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value as DeepReadonly<T>
}

export function freezeRows<T>(rows: T[]): DeepReadonly<T[]> {
  return deepFreeze(rows)
}
