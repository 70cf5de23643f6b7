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
 * label) takes a field over from one further out (a block's title). Returns the id of the first field
 * named by an element, for that label's `for`.
 */
export function nameFields(
  box: HTMLElement,
  labeller: string,
  naming: (field: Field, fields: readonly Field[]) => FieldNaming,
  near: boolean,
): string | undefined {
  let first: string | undefined
  const fields = [...box.querySelectorAll<Field>(FIELDS)].filter((field) => !hasOwnName(field, labeller, near))
  fields.forEach((field, index) => {
    const name = naming(field, fields)
    if (name === undefined) return
    tiedBy.set(field, { labeller, near })
    if (name.labelledBy !== undefined) {
      if (field.id === '') field.id = `${labeller}-${index}`
      first ??= field.id
    }
    if (name.label !== undefined) {
      field.removeAttribute('aria-labelledby')
      field.setAttribute('aria-label', name.label)
    } else if (name.labelledBy !== undefined) {
      field.removeAttribute('aria-label')
      field.setAttribute('aria-labelledby', name.labelledBy)
    }
  })
  return first
}

/** A field's name in a table from the texts around its cell: the caption, the row and the column's head. */
export function tableCellName(field: Element, caption: string): string | undefined {
  const cell = field.closest('td')
  const row = cell?.closest('tr')
  const table = row?.closest('table')
  if (!cell || !row || !table || row.parentElement?.tagName !== 'TBODY') return undefined
  const column = [...row.children].indexOf(cell)
  const head = table.querySelector('thead tr')?.children[column]?.textContent?.trim() ?? ''
  const rowNumber = [...row.parentElement.children].indexOf(row) + 1
  return [caption, `第${rowNumber}行`, head].filter((text) => text !== '').join(' ')
}
