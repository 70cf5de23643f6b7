/** Names of the fields that a component's markup holds, tied to the visible texts around them. */

export type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

/**
 * How a field without a name of its own is named: by the element `labelledBy` (which also becomes the
 * target of a label's `for`), by the text `label`, or by both, the text then being the name.
 */
export type FieldNaming = { labelledBy: string; label?: string } | { labelledBy?: undefined; label: string } | undefined

const FIELDS = 'input:not([type=hidden]), textarea, select'
/** Who named a field: a row's label outranks the title of the block around it, whichever ran first. */
const tiedBy = new WeakMap<Field, { labeller: string; near: boolean }>()

function hasOwnName(field: Field, labeller: string, near: boolean): boolean {
  const tied = tiedBy.get(field)
  if (tied !== undefined) return tied.labeller !== labeller && (tied.near || !near)
  return field.hasAttribute('aria-label') || field.hasAttribute('aria-labelledby') || (field.labels?.length ?? 0) > 0
}

/**
 * Gives every field in `box` without a name of its own the one `naming` gives; a `near` labeller (a row's
 * label) takes a field over from one further out (a block's title). Returns, for each element that names
 * fields, the id of the first of them, for that label's `for`; a field that already bears the name it would
 * be given counts as named by it.
 */
export function nameFields(
  box: HTMLElement,
  labeller: string,
  naming: (field: Field, fields: readonly Field[]) => FieldNaming,
  near: boolean,
): Record<string, string> {
  const targets: Record<string, string> = {}
  const all = [...box.querySelectorAll<Field>(FIELDS)]
  const fields = all.filter((field) => !hasOwnName(field, labeller, near))
  all.forEach((field, index) => {
    const own = !fields.includes(field)
    const name = naming(field, fields)
    if (name === undefined || (own && (name.label === undefined || field.getAttribute('aria-label') !== name.label))) return
    if (name.labelledBy !== undefined) {
      if (field.id === '') field.id = `${labeller}-${index}`
      targets[name.labelledBy] ??= field.id
    }
    if (own) return
    tiedBy.set(field, { labeller, near })
    if (name.label !== undefined) {
      field.removeAttribute('aria-labelledby')
      field.setAttribute('aria-label', name.label)
    } else if (name.labelledBy !== undefined) {
      field.removeAttribute('aria-label')
      field.setAttribute('aria-labelledby', name.labelledBy)
    }
  })
  return targets
}

/** The value of `attribute` on the field's nearest element that has it. */
export function enclosingValue(field: Element, attribute: string): string | undefined {
  return field.closest(`[${attribute}]`)?.getAttribute(attribute) ?? undefined
}

