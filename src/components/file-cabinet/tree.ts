// The cabinet's tree as the server sends it: every level in one list, each record naming its
// folder by `parentid`. Pages pick a folder's rows from it; the server is never asked for one.
import { recordOf, textOf as text } from '@/common/reply'
import type { CabinetRecord, CabinetRow } from '@/common/records/cabinet'

/** An id as text and as number count as the same. */
export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && String(a) === String(b)

/** Empty, null or 0: the record lies at the top level. */
export const atTop = (parentid: unknown) => parentid === undefined || parentid === null || parentid === '' || String(parentid) === '0'

export const isFolderRecord = (record: CabinetRecord) => record.typecode !== null && record.typecode !== '' && Number(record.typecode) === 0
export const isFileRecord = (record: CabinetRecord) => record.typecode !== null && record.typecode !== '' && Number(record.typecode) === 1

/** The records of an answer that is a list; null for any other answer. */
export function recordsOf(data: unknown): CabinetRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.map((entry) => recordOf<CabinetRecord>(entry)).filter((r): r is CabinetRecord => r !== undefined)
}

/** A folder's rows in the answer's order; the top level without a folder. */
export function rowsOf<T extends CabinetRecord>(records: readonly T[], folder: CabinetRecord | null): T[] {
  return records.filter((r) => (folder ? sameId(r.parentid, folder.id) : atTop(r.parentid)))
}

/** A record of the cabinet's tree as its row shows it: folders with their count of entries. */
export function treeRow(record: CabinetRecord): CabinetRow {
  const row: CabinetRow = { ...record, time: text(record.createtime), creator: text(record.realname), num: '' }
  if (isFolderRecord(record)) {
    row.type = 'folder'
    row.num = `${Number(record.num) || 0}项`
  }
  return row
}

/** A folder as the move page shows it: its name and time. */
export function folderRow(record: CabinetRecord): CabinetRow {
  return { ...record, type: 'folder', time: text(record.createtime), creator: '', num: '' }
}

/** A file of a list of one folder's files: its tile by its extension. */
export function fileRow(record: CabinetRecord): CabinetRow {
  return { ...record, type: text(record.filetype), time: text(record.createtime), creator: text(record.realname), num: '' }
}
