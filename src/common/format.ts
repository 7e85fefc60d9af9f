// Display formatting: pure functions from server values to screen texts. None of them throws;
// an unusable input gives an empty or neutral text.

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

/** A "," between every group of three digits of a run of digits. */
function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * A server time (YYYY-MM-DD hh:mm:ss, or the date alone) in the numbered form of `code`;
 * screens use 4, 5, 6 and 15. Missing, null, "null" and '' give ''.
 */
export function date(value: unknown, code?: number | string): string {
  if (value === undefined || value === null || value === 'null' || value === '') return ''
  const text = String(value)
  const [year = '', month = '', day = ''] = text.substring(0, 10).split('-')
  // Both time parts keep their leading blank, so a date alone appends nothing.
  const long = text.substring(10, 20)
  const short = text.substring(10, 16)
  switch (Number(code)) {
    case 1: return `${year}/${month}/${day}`
    case 2: return `${month}/${day}`
    case 3: return `${month}-${day}`
    case 4: return `${year}-${month}-${day}`
    case 5: return `${year}/${month}/${day}${long}`
    case 6: return `${year}-${month}-${day}${short}`
    case 7: return long
    case 8: return `${year}年${month.startsWith('0') ? month.substring(1) : month}月`
    case 9: return `${year}年${month}月${day}日${short}`
    case 10: return `${year}.${month}.${day}.${short}`
    case 11: return `${year}/${month}/${day}${short}`
    case 12: return `${year}-${month}`
    case 13: return weekday(year, month, day)
    case 14: return `${month}月${day}日${short}`
    case 15: return `${year}年${month}月${day}日`
    default: return `${year}-${month}-${day}${long}`
  }
}

function weekday(year: string, month: string, day: string): string {
  // Computed in UTC so the phone's time zone cannot shift the day.
  const day0 = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day))).getUTCDay()
  return WEEKDAYS[day0] ?? ''
}

/**
 * "￥" and the amount with thousands separators on the part before the point (decimals as given).
 * A negative amount keeps its sign in front: -1234.5 gives "-￥1,234.5". 0, missing and
 * non-numbers give "￥0.0".
 */
export function money(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return '￥0.0'
  const value = Number(amount)
  if (!(value > 0) && !(value < 0)) return '￥0.0'
  let text = String(amount).replace(/ /g, '')
  const sign = value < 0 ? '-' : ''
  if (sign) text = text.replace(/^-/, '')
  const point = text.indexOf('.')
  const grouped = point < 0 ? groupDigits(text) : groupDigits(text.substring(0, point)) + text.substring(point)
  return `${sign}￥${grouped}`
}

/** The number with thousands separators; non-numbers (and 0) give "0". */
export function toThousandFilter(num: unknown): string {
  const value = Number(num) || 0
  return String(value).replace(/^-?\d+/, (run) => run.replace(/(?=(?!\b)(\d{3})+$)/g, ','))
}

const UNITS: readonly [number, string][] = [
  [1e12, '兆'],
  [1e8, '亿'],
  [1e4, '万'],
  [1, ''],
]

/** `value` with `decimals` places, rounded half up (toFixed alone rounds 1.005 down). */
export function fixedHalfUp(value: number, decimals: number): string {
  const plain = String(value)
  if (!/e/i.test(plain)) {
    const rounded = Math.round(Number(`${plain}e${decimals}`))
    const back = Number(`${rounded}e-${decimals}`)
    if (Number.isFinite(back)) return back.toFixed(decimals)
  }
  return value.toFixed(decimals)
}

/** A large number in units of 万, 亿 or 兆 (12.35万); values below 1 come back as they were given. */
export function numberFormat(num: unknown, decimals = 2): string {
  if (num === undefined || num === null || num === '' || num === 0) return '0'
  const value = Number(num)
  const unit = UNITS.find(([size]) => value >= size)
  if (!unit) return String(num)
  const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 2
  let text = fixedHalfUp(value / unit[0], places)
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '')
  return text + unit[1]
}

/**
 * "刚刚", "n分钟前", "n小时前", or from one day on the date in `style` (0 YYYY-MM-DD,
 * 1 YYYY.MM.DD, 2 YYYY-MM-DD hh:mm, otherwise the text as given). `now` is for tests.
 */
export function timeAgo(time: unknown, style?: number | string, now: Date = new Date()): string {
  if (time === undefined || time === null || time === '') return ''
  const text = String(time)
  const then = new Date(text.replace(/[-.]/g, '/')).getTime()
  const age = (now.getTime() - then) / 1000
  if (!(age >= 1)) return '刚刚' // future, under a second, or unreadable
  if (age >= 86400) {
    const [y, m, d, h, min] = [text.substring(0, 4), text.substring(5, 7), text.substring(8, 10), text.substring(11, 13), text.substring(14, 16)]
    switch (style === undefined || style === null || style === '' ? undefined : Number(style)) {
      case 0: return `${y}-${m}-${d}`
      case 1: return `${y}.${m}.${d}`
      case 2: return `${y}-${m}-${d} ${h}:${min}`
      default: return text
    }
  }
  if (age >= 3600) return `${Math.floor(age / 3600)}小时前`
  if (age >= 60) return `${Math.floor(age / 60)}分钟前`
  return '刚刚'
}

/** The last two characters of a name, for round avatars; not a text gives ''. */
export function lastName(name: unknown): string {
  return typeof name === 'string' ? name.slice(-2) : ''
}

/** The `name` of every entry joined by "," with no space; an empty list gives ''. */
export function memberString(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list.map((entry: { name?: unknown } | null | undefined) => (entry?.name == null ? '' : String(entry.name))).join(',')
}

