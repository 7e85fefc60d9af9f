import type { Attachment } from '@/common/types'

/** One entry of the panel's list: whether its button is listed, and its text for the marks. */
export interface PanelEntry {
  show: boolean
  /** changes neither the look nor the action: the marks' cancel buttons carry it */
  disabled: boolean
  text?: string
}

/** Which list holds the panel: `fileList`, or `fileTypeList` with its type (0 plain, 1 file cabinet, 2 data bank). */
export type PanelHost = 'fileList' | 0 | 1 | 2

/**
 * A mark as the server may send it (0, 1, "1", missing) read once as 0 or 1, so the text a button
 * shows and the call it sends always agree.
 */
export function markOf(value: unknown): 0 | 1 {
  return value !== null && value !== '' && Number(value) === 1 ? 1 : 0
}

/** Entries 0 to 7 shown, 8 to 10 hidden, the marks offered to be set. */
export function defaultPanelParams(): PanelEntry[] {
  return Array.from({ length: 11 }, (_, i) => ({
    show: i <= 7,
    disabled: false,
    ...(i === 5 ? { text: '标为报验' } : i === 6 ? { text: '标为报备' } : i === 7 ? { text: '标为归档' } : {}),
  }))
}

/** The entries for a tapped file: its marks decide 5 to 7 (报验 and 报备 only for archived files), the host the rest. */
export function panelParamsFor(file: Partial<Attachment>, host: PanelHost): PanelEntry[] {
  const entries = defaultPanelParams()
  for (const i of [2, 8, 9, 10]) entries[i].show = false
  const mark = (i: number, set: boolean, setText: string, cancelText: string) =>
    (entries[i] = set ? { show: true, disabled: true, text: cancelText } : { show: true, disabled: false, text: setText })
  mark(5, markOf(file.isinspection) === 1, '标为报验', '取消报验')
  mark(6, markOf(file.ispreparation) === 1, '标为报备', '取消报备')
  const archived = markOf(file.isarchive) === 1
  mark(7, archived, '标为归档', '取消归档')
  entries[5].show = archived
  entries[6].show = archived
  if (host === 1) for (const i of [2, 8, 10]) entries[i].show = true
  if (host === 2) {
    entries[8].show = false
    entries[9].show = true
    entries[10].show = true
  }
  return entries
}
