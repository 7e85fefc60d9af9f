// The five colours of the administration lists' status texts.
export const GREEN = '#17c76a'
export const BLUE = '#3fadfd'
export const PURPLE = '#bb72f5'
export const YELLOW = '#ffb401'
export const RED = '#ff5d5b'

/** A status as a list shows it; no colour keeps the ordinary text colour. */
export interface StatusLook {
  text: string
  color?: string
}

/** The look of `status` in a table; a code outside it shows no text. */
export function statusLook(table: Record<number, StatusLook>, status: unknown): StatusLook {
  const code = typeof status === 'number' ? status : typeof status === 'string' && /^-?\d+$/.test(status.trim()) ? Number(status) : NaN
  return (Number.isInteger(code) && table[code]) || { text: '' }
}
