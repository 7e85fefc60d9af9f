/** The props every form row takes. */
export interface RowProps {
  /** class name of a glyph of the app's icon font; none is drawn when empty */
  icon?: string
  /** the glyph's size in layout units */
  iconSize?: string | number
  label?: string
  placeholder?: string
  /** a required field: a red "*" follows the label */
  must?: boolean
}

export const rowDefaults = { icon: '', iconSize: '38', label: '', placeholder: '', must: false } as const

/** A value counts as given when it is not empty (a single blank counts). */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
