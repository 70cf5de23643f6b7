/** The properties both combo boxes take, so a form passes the same ones to either. */
export interface ComboProps<T> {
  /** The form row the box belongs to; a drug pick reports it as `rowIndex`. */
  indn?: number
  border?: boolean
  label?: string
  /** "auto" leaves the label its natural width. */
  labelWidth?: string
  placeholder?: string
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
  candidates: () => [],
  emptyTips: '无匹配项',
  value: '',
}
