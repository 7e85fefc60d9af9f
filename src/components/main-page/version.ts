/** The version record of GET /version/info. */
export interface VersionRecord {
  versions?: string
  explain?: string
  iosversions?: string
  iosexplain?: string
  androidversions?: string
  androidexplain?: string
  iosurl?: string
  androidurl?: string
}

/** The parts of a dotted version as numbers, or null when it is not one ("2.1.7" → [2, 1, 7]). */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const value = String(text).trim()
  if (!/^\d+(\.\d+)*$/.test(value)) return null
  return value.split('.').map(Number)
}

/**
 * True when `a` is a later version than `b`, compared part by part as numbers ("2.2" is later
 * than "2.1.7", "2.1.10" later than "2.1.9"; missing parts count as 0). Texts that are not
 * versions are never later, nor earlier.
 */
export function isNewer(a: unknown, b: unknown): boolean {
  const x = versionParts(a)
  const y = versionParts(b)
  if (!x || !y) return false
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** One popup paragraph per line, empty lines included. */
export function noteLines(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(/\r?\n/) : []
}

export interface UpdateOffer {
  version: string
  notes: string[]
}

/**
 * The version the phone is offered and its notes: the general one, or the phone's own platform
 * version when that is later; null when the offer is not later than the app's own version.
 */
export function updateOffer(record: VersionRecord, platform: string | undefined, own: string): UpdateOffer | null {
  let version = String(record.versions ?? '')
  let notes = noteLines(record.explain)
  const mine = platform === 'ios' ? [record.iosversions, record.iosexplain] : platform === 'android' ? [record.androidversions, record.androidexplain] : null
  if (mine && mine[0] && isNewer(mine[0], version)) {
    version = String(mine[0])
    if (mine[1]) notes = noteLines(mine[1])
  }
  return isNewer(version, own) ? { version, notes } : null
}
