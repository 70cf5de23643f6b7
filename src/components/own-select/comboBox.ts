import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { ComboProps } from './comboProps'

/** The events both boxes emit; a pick reports a record, typing a text. */
export interface ComboEmit<P> {
  (event: 'input', value: string | P): void
  (event: 'update:modelValue', value: string): void
}

export interface ComboRules<T, P> {
  /** The candidates offered for the typed text, in their given order. */
  matching(candidates: readonly T[], typed: string): T[]
  /** A candidate's line in the list, and the input's text once it is picked. */
  lineOf(candidate: T): string
  /** What a pick reports: a copy of the candidate, so the form never edits the list. */
  pick(candidate: T): P
  /** Whether a pick also reports the picked text through "update:modelValue". */
  pickUpdatesModel: boolean
}

/** The properties of a box as its frame draws them, once the defaults are filled in. */
export interface ComboBoxProps<T> {
  border: boolean
  label: string
  labelWidth: string
  placeholder: string
  labelText: string
  inputId?: string
  candidates: readonly T[]
  emptyTips: string
  value?: ComboProps<T>['value']
}

export interface ComboBox {
  /** Everything the frame is drawn with. */
  frame: ComputedRef<FrameProps>
  onType(text: string): void
  onPick(index: number): void
}

export interface FrameProps {
  border: boolean
  label: string
  labelWidth: string
  placeholder: string
  labelText: string
  inputId?: string
  text: string
  lines: string[]
  emptyTips: string
}

/** The input's text: the `value` property's, first and after each change of it. */
function useInputText(value: () => ComboProps<unknown>['value']): Ref<string> {
  const text = ref('')
  watch(
    value,
    (shown) => {
      text.value = shown == null ? '' : String(shown)
    },
    { immediate: true },
  )
  return text
}

/** Typing, matching and picking of a combo box; the boxes differ only in their rules. */
export function useComboBox<T, P extends T>(
  props: Readonly<ComboBoxProps<T>>,
  emit: ComboEmit<P>,
  rules: ComboRules<T, P>,
): ComboBox {
  const inputVal = useInputText(() => props.value)
  const matching = computed(() => rules.matching(props.candidates, inputVal.value))
  const lines = computed(() => matching.value.map(rules.lineOf))

  function onType(text: string): void {
    inputVal.value = text
    emit('input', text)
    emit('update:modelValue', text)
  }

  function onPick(index: number): void {
    const candidate = matching.value[index]
    if (candidate === undefined) return
    const picked = rules.pick(candidate)
    inputVal.value = rules.lineOf(picked)
    emit('input', picked)
    if (rules.pickUpdatesModel) emit('update:modelValue', inputVal.value)
  }

  const frame = computed<FrameProps>(() => ({
    border: props.border,
    label: props.label,
    labelWidth: props.labelWidth,
    placeholder: props.placeholder,
    labelText: props.labelText,
    inputId: props.inputId,
    text: inputVal.value,
    lines: lines.value,
    emptyTips: props.emptyTips,
  }))

  return { frame, onType, onPick }
}
