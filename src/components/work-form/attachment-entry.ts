// A file or photo as the save bodies of a project's forms send it (tasks, problems, follow records):
// its upload answer's fields, the title again as `fileName`, the project and the attachment kind.

import type { Id } from '@/common/types'
import { textOf } from '@/common/reply'

export interface AttachmentEntry {
  title: string
  fileName: string
  fileExt: string
  filePath: string
  fileSize: number | string
  projectid: Id | undefined
  protype: number
}

/** One entry; a record that names its path only as `filepath` (a server file) still gives it. */
export function attachmentEntry(record: Record<string, unknown>, projectid: Id | undefined, protype: number): AttachmentEntry {
  return {
    title: textOf(record.title),
    fileName: textOf(record.title),
    fileExt: textOf(record.fileExt),
    filePath: textOf(record.filePath) || textOf(record.filepath),
    fileSize: typeof record.fileSize === 'number' ? record.fileSize : textOf(record.fileSize),
    projectid,
    protype,
  }
}
