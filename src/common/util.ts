/** The list without repeated entries (equal values count once); the first of each stays. */
export function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

/** The map's value lists joined one after the other in the map's own key order. */
export function ObjectToArray<T>(map: Record<string, readonly T[]> | null | undefined): T[] {
  if (!map) return []
  return Object.values(map).flatMap((list) => (Array.isArray(list) ? list : []))
}

/** True when the value is of the named kind ("Array", "Object", "String" …); the first letter may be lower case. */
export function getType(value: unknown, kind: string): boolean {
  if (!kind) return false
  const name = kind[0].toUpperCase() + kind.slice(1)
  return Object.prototype.toString.call(value) === `[object ${name}]`
}

/** A query id that is a whole number above 0, else -999 (no condition). */
export function positiveId(text: string | undefined): number {
  const n = /^\s*\d+\s*$/.test(text ?? '') ? Number(text) : NaN
  return n > 0 ? n : -999
}
