import { onMounted, onUpdated, ref, type InjectionKey, type Ref } from 'vue'
import { nameFields, type Field, type FieldNaming } from '@/platform/fieldNames'

export { enclosingValue } from '@/platform/fieldNames'

/** The id of the label of the row a control sits in, for a control that names itself after it. */
export const ROW_LABEL: InjectionKey<string | undefined> = Symbol('row label')

/** The title of the card or block a control sits in, for names built from the texts around a field. */
export const SECTION_TITLE: InjectionKey<() => string> = Symbol('section title')

/** A cell's name from the texts around it: the section, the row and the column ("用药情况 第1行 用法"). */
export function cellFieldName(section: string, index: number, column: string): string {
  return [section, `第${index + 1}行`, column].filter((text) => text !== '').join(' ')
}

/**
 * Names the fields that `box` holds, whatever component draws them, from the visible texts around them,
 * after every render. `targets` holds, for each naming element, the first field it names, for a `label`'s
 * `for`, so that a tap on the label focuses it.
 */
export function useFieldLabel(
  box: Ref<HTMLElement | null>,
  labeller: string,
  naming: (field: Field, fields: readonly Field[]) => FieldNaming,
  near = true,
) {
  const targets = ref<Record<string, string>>({})
  function tie(): void {
    if (!box.value) return
    const found = nameFields(box.value, labeller, naming, near)
    if (JSON.stringify(found) !== JSON.stringify(targets.value)) targets.value = found
  }
  onMounted(tie)
  onUpdated(tie)
  return { targets }
}

/**
 * A row's naming: its label names its field; where it holds several, each is named by the label and the
 * placeholder shown in it ("血压(mmHg) 收缩压").
 */
export function rowNaming(labelId: string, label: string) {
  return (field: Field, fields: readonly Field[]): FieldNaming => {
    const placeholder = 'placeholder' in field ? field.placeholder : ''
    return fields.length > 1 && placeholder !== '' ? { labelledBy: labelId, label: `${label} ${placeholder}` } : { labelledBy: labelId }
  }
}
