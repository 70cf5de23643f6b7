import { onMounted, onUpdated, ref, type InjectionKey, type Ref } from 'vue'
import { nameFields, type Field, type FieldNaming } from '@/platform/fieldNames'

export { tableCellName } from '@/platform/fieldNames'

/** The id of the label of the row a control sits in, for a control that names itself after it. */
export const ROW_LABEL: InjectionKey<string | undefined> = Symbol('row label')

/**
 * Names the fields that `box` holds, whatever component draws them, from the visible texts around them,
 * after every render. `target` is the first field named by an element, for a `label`'s `for`, so that a tap
 * on the label focuses it.
 */
export function useFieldLabel(
  box: Ref<HTMLElement | null>,
  labeller: string,
  naming: (field: Field, fields: readonly Field[]) => FieldNaming,
  near = true,
) {
  const target = ref<string>()
  function tie(): void {
    if (box.value) target.value = nameFields(box.value, labeller, naming, near)
  }
  onMounted(tie)
  onUpdated(tie)
  return { target }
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
