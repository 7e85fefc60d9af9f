/** What the upload page sends back: the accepted answers, then its request to close. */
export interface UploadMessage {
  updata?: unknown
}

/** The upload page asks the app to go back one page with this message. */
export function isBackRequest(message: unknown): boolean {
  return !!message && typeof message === 'object' && !Array.isArray(message) && (message as { navigateBack?: unknown }).navigateBack === 1
}

/** The accepted answers of the first message (a web view may hand over the messages as a list). */
export function uploadedEntries(message: unknown): unknown[] {
  const first = Array.isArray(message) ? message[0] : message
  const updata = first && typeof first === 'object' ? (first as UploadMessage).updata : undefined
  return Array.isArray(updata) ? updata : []
}

/** One file record with a stored path: the only payload worth handing on as `up-success`. */
export function isFileRecord(text: unknown): text is string {
  if (typeof text !== 'string' || !text.includes('{')) return false
  try {
    const record = JSON.parse(text)
    if (!record || typeof record !== 'object' || Array.isArray(record)) return false
    return [record.filePath, record.filepath].some((path) => typeof path === 'string' && path.trim() !== '')
  } catch {
    return false
  }
}
