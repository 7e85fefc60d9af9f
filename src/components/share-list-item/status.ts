/** The colours of the state texts. */
export const STATE_COLORS = { yellow: '#f5a623', blue: '#24a2fd', green: '#58ca82', red: '#ff5d5b' } as const

export interface StateText {
  text: string
  color: string
}

const { yellow, blue, green, red } = STATE_COLORS

const TASK: Record<number, StateText> = { 0: { text: '待指派', color: yellow }, 1: { text: '进行中', color: blue }, 2: { text: '已完成', color: green } }
// A step of an approval: 4 when the approval was withdrawn.
const STEP: Record<number, StateText> = {
  0: { text: '待审批', color: yellow },
  1: { text: '已转交', color: blue },
  2: { text: '已通过', color: green },
  3: { text: '已驳回', color: red },
  4: { text: '已撤销', color: blue },
}
// An approval's outcome: 2 when withdrawn.
const OUTCOME: Record<number, StateText> = {
  [-1]: { text: '已驳回', color: red },
  0: { text: '待审核', color: yellow },
  1: { text: '已通过', color: green },
  2: { text: '已撤销', color: red },
}
const PAYMENT: Record<number, StateText> = { 0: { text: '待支付', color: yellow }, 1: { text: '已支付', color: green }, 2: { text: '已驳回', color: red } }

function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The state text of a message row by its table (1 tasks, 2 approval steps, else outcomes); null shows none. */
export function stateText(status: unknown, statusType: unknown): StateText | null {
  const n = numberOf(status)
  if (n === null || !(n > -100000)) return null
  const table = Number(statusType) === 1 ? TASK : Number(statusType) === 2 ? STEP : OUTCOME
  return table[n] ?? null
}

/** The payment state of a reminder row; null shows none. */
export function paymentText(status: unknown): StateText | null {
  const n = numberOf(status)
  return n === null ? null : (PAYMENT[n] ?? null)
}

// A payable is paid once finance settled it (1) or paid it otherwise (2); nothing here is rejected.
const PAYABLE: Record<number, StateText> = { 0: { text: '待支付', color: yellow }, 1: { text: '已支付', color: green }, 2: { text: '已支付', color: green } }

/** The payment state of a payable row; null shows none. */
export function payableText(status: unknown): StateText | null {
  const n = numberOf(status)
  return n === null ? null : (PAYABLE[n] ?? null)
}

/** The count badge: the number up to 100, "99+" above; null when there is nothing to count. */
export function badgeText(count: unknown): string | null {
  const n = numberOf(count)
  if (n === null || !(n > 0)) return null
  return n > 100 ? '99+' : String(n)
}

/** Not read: `isread` 0. */
export function unread(isread: unknown): boolean {
  return isread !== null && isread !== '' && isread !== undefined && Number(isread) === 0
}
