// Amounts typed into a form multiplied as the decimals they are, not as binary fractions
// (0.1 × 3 is 0.30, and 1.005 × 1 rounds to 1.01).

const PLAIN = /^\s*(\d*)(?:\.(\d*))?\s*$/

/** A plain decimal text as an integer and its count of decimal places. */
function scaled(text: string): [bigint, number] | null {
  const match = PLAIN.exec(text)
  if (!match || (match[1] === '' && !match[2])) return null
  const fraction = match[2] ?? ''
  return [BigInt(`${match[1]}${fraction}` || '0'), fraction.length]
}

/** `a` × `b` with two decimal places, rounded half up; '' when either is no number. */
export function decimalProduct(a: string, b: string): string {
  const x = scaled(a)
  const y = scaled(b)
  if (!x || !y) {
    // Texts a number reads but that are no plain decimal ("1e3").
    const product = Number(a) * Number(b)
    return Number.isFinite(product) ? (Math.round(product * 100) / 100).toFixed(2) : ''
  }
  const places = x[1] + y[1]
  let cents = x[0] * y[0]
  if (places > 2) {
    const unit = 10n ** BigInt(places - 2)
    cents = (cents + unit / 2n) / unit
  } else cents *= 10n ** BigInt(2 - places)
  const digits = cents.toString().padStart(3, '0')
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`
}
