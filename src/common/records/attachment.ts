// The project's file records: the kinds an attachment is saved under (`protype`), the scopes of
// the file list call POST `/attachment/griddata` and the body of the one-file save PUT
// `/attachment/psave`. Every file list of a project builds its query and its save here.

import { put } from '../request'
import { messageOf, recordOf, replyOf, succeeded, textOf as text } from '../reply'
import type { Id, UploadedFile } from '../types'

/** The kind of an attachment record, as the forms and file lists save it. */
export const PROTYPE = {
  /** a project's basic file */
  basicFile: 1,
  /** a file of a task (its form, its file list) */
  taskFile: 2,
  /** a file of a task's follow record */
  taskFollowFile: 3,
  /** a photo of a task or of its follow record */
  taskPhoto: 4,
  /** a file of a problem or of its follow record (also its file list) */
  problemFile: 5,
  /** a photo of a problem or of its follow record */
  problemPhoto: 6,
  /** a file of a contract */
  contractFile: 9,
} as const

/** In the query of `/attachment/griddata` the same key names the list's scope instead. */
export const FILE_SCOPE = { report: 3, basicFiles: 5, task: 6, problem: 7 } as const

/** What one file list lists; `keyword` and `order` (0 by time, 1 by name) go only when given. */
export type FileListScope =
  | { scope: 'report'; registrationreportsid: Id }
  | { scope: 'basicFiles'; projectid: Id; dicid?: Id; keyword?: string; order?: number }
  | { scope: 'task'; projecttaskid: Id; keyword?: string; order?: number }
  | { scope: 'problem'; projectproblemid: Id; keyword?: string; order?: number }

const NO_CONDITION = -999
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The filter keys of one list's `/attachment/griddata` call. The paged lists add `page` and
 * `size` 20 themselves; a report's files come in one page of 100.
 */
export function fileListQuery(list: FileListScope): Record<string, unknown> {
  const sorted = (query: Record<string, unknown>, keyword: string | undefined, order: number | undefined) => ({
    ...query,
    keyword: keyword ?? '',
    ...(order === undefined ? {} : { order }),
  })
  switch (list.scope) {
    case 'report':
      return { protype: FILE_SCOPE.report, registrationreportsid: list.registrationreportsid, page: 1, size: 100 }
    case 'basicFiles':
      return sorted({ protype: FILE_SCOPE.basicFiles, projectid: list.projectid, ...(present(list.dicid) ? { dicid: list.dicid } : {}) }, list.keyword, list.order)
    case 'task':
      return sorted({ protype: FILE_SCOPE.task, projecttaskid: list.projecttaskid, projectproblemid: NO_CONDITION }, list.keyword, list.order)
    case 'problem':
      return sorted({ protype: FILE_SCOPE.problem, projectproblemid: list.projectproblemid, projecttaskid: NO_CONDITION }, list.keyword, list.order)
  }
}

/**
 * The marks an archive page asks for by its `type`: 1 报验管理 (files marked for inspection),
 * 2 报备管理 (marked for filing); any other value asks for every archived file and sends none.
 */
export function archiveMarks(type: unknown): { isinspection: number; ispreparation: number } | Record<string, never> {
  const kind = Number(type)
  if (kind === 1) return { isinspection: 1, ispreparation: NO_CONDITION }
  if (kind === 2) return { isinspection: NO_CONDITION, ispreparation: 1 }
  return {}
}

/** The filter keys of POST `/attachment/typegrid`: one archive folder of a project, with the page's marks. */
export function archiveFileQuery(list: { projectid: Id; projectdatatypeid: Id; type?: unknown; keyword?: string; order?: number }): Record<string, unknown> {
  return {
    keyword: list.keyword ?? '',
    projectid: list.projectid,
    projectdatatypeid: list.projectdatatypeid,
    ...archiveMarks(list.type),
    ...(list.order === undefined ? {} : { order: list.order }),
  }
}

/** Where an uploaded file is saved: the list it was added to. */
export type FilePlace =
  /** a basic file of the project, in one basic folder (a dictionary entry of "projectfiletype") */
  | { list: 'basicFiles'; projectid: Id; dicid?: Id }
  | { list: 'task'; projectid: Id; projecttaskid?: Id }
  | { list: 'problem'; projectid: Id; projectproblemid?: Id }
  /** filed straight into an archive folder */
  | { list: 'archive'; projectid: Id; projectdatatypeid: Id }

/** The body of PUT `/attachment/psave`: the uploaded file in lower-case fields and its place. */
export interface FileSaveBody {
  title: string
  filename: string
  filetype: string
  filepath: string
  filesize: number | string
  projectid: Id
  dicid?: Id
  projectdatatypeid?: Id
  projecttaskid?: Id
  projectproblemid?: Id
  isarchive?: 0 | 1
  protype?: number
  [field: string]: unknown
}

/** The one-file save of an uploaded file; the answer's two spellings are both read. */
export function fileSaveBody(file: UploadedFile, place: FilePlace): FileSaveBody {
  const size = file.fileSize ?? file.filesize
  const body: FileSaveBody = {
    title: text(file.title),
    filename: text(file.title),
    filetype: text(file.fileExt) || text(file.filetype),
    filepath: text(file.filePath) || text(file.filepath),
    filesize: typeof size === 'number' ? size : text(size),
    projectid: place.projectid,
  }
  switch (place.list) {
    case 'basicFiles':
      if (present(place.dicid)) body.dicid = place.dicid
      body.protype = PROTYPE.basicFile
      break
    case 'task':
      if (present(place.projecttaskid)) body.projecttaskid = place.projecttaskid
      body.isarchive = 0
      body.protype = PROTYPE.taskFile
      break
    case 'problem':
      if (present(place.projectproblemid)) body.projectproblemid = place.projectproblemid
      body.isarchive = 0
      body.protype = PROTYPE.problemFile
      break
    case 'archive':
      body.projectdatatypeid = place.projectdatatypeid
      body.isarchive = 1
      break
  }
  return body
}

/** One file of a contract's attachment batch (PUT `/agreement/agreementSaveAll`), fields in the server's order. */
export function contractFileEntry(file: Record<string, unknown>, projectid: Id | undefined) {
  const size = file.filesize ?? file.fileSize
  return {
    title: text(file.title),
    filename: text(file.title),
    filetype: text(file.filetype) || text(file.fileExt),
    filepath: text(file.filepath) || text(file.filePath),
    filesize: typeof size === 'number' ? size : text(size),
    projectid: projectid ?? null,
    projecttaskid: null,
    projectproblemid: null,
    protype: PROTYPE.contractFile,
  }
}

/**
 * One `up-success` payload: the JSON text of one uploaded file. Anything else (a text without
 * "{", JSON that is not a record) is no file.
 */
export function parseUploadedFile(payload: unknown): UploadedFile | undefined {
  if (typeof payload !== 'string' || !payload.includes('{')) return undefined
  try {
    return recordOf<UploadedFile>(JSON.parse(payload))
  } catch {
    return undefined
  }
}

/** How a save ended: saved (with the id the server gave the record), refused, or no answer. */
export type FileSaveOutcome = { saved: true; id: Id | undefined } | { saved: false; message: string } | { saved: null }

/** Saves one file record; the outcome comes once, whatever the answer. */
export function saveFile(body: FileSaveBody, outcome: (result: FileSaveOutcome) => void): void {
  put<unknown>(
    '/attachment/psave',
    body,
    (res) => {
      if (!succeeded(res.data)) return outcome({ saved: false, message: messageOf(res.data) })
      const id = recordOf<{ id?: unknown }>(replyOf(res.data)?.result)?.id
      outcome({ saved: true, id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined })
    },
    (error) => {
      console.error('/attachment/psave', error.errMsg)
      outcome({ saved: null })
    },
  )
}
