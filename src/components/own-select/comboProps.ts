/** The properties both combo boxes take, so a form passes the same ones to either. */
export interface ComboProps<T> {
  /** The form row the box belongs to; a drug pick reports it as `rowIndex`. */
  indn?: number
  border?: boolean
  label?: string
  /** "auto" leaves the label its natural width. */
  labelWidth?: string
  placeholder?: string
  /** The field's name where no visible label sits in the box or its row (a drug row's cell). */
  labelText?: string
  /** The input's id, for a `label` beside the box. */
  inputId?: string
  candidates?: T[]
  emptyTips?: string
  /** The text shown in the input. */
  value?: string | number | null
}

export const COMBO_DEFAULTS = {
  indn: 0,
  border: true,
  label: '',
  labelWidth: 'auto',
  placeholder: '',
  labelText: '',
  inputId: undefined,
  candidates: () => [],
  emptyTips: '无匹配项',
  value: '',
}
