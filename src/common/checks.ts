// A form's checks before a save: the first failing one's message is shown.

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Not above 0 when read as a number: empty text, letters, 0 and negatives all fail. */
export function notAbove0(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return true
  const n = Number(value)
  return !(Number.isFinite(n) && n > 0)
}

/** Below 0 when read as a number: empty text, letters and negatives fail, 0 passes (a tax of nothing). */
export function below0(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() === '') return true
  if (typeof value !== 'string' && typeof value !== 'number') return true
  const n = Number(value)
  return !(Number.isFinite(n) && n >= 0)
}

/** A chosen record is one with fields. */
export const isEmptyRecord = (value: unknown) => !isRecord(value) || Object.keys(value).length === 0

/** A pick without an `id` above 0 (an emptied slot, a record without its id). */
export const unpicked = (pick: unknown) => !isRecord(pick) || !(Number(pick.id) > 0)

/** The first failing check's message: each entry is [fails, message]. */
export function firstFailing(checks: [fails: boolean, message: string][]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null
}
