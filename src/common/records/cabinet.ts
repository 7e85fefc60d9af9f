// Records of the file cabinet and the company data bank (/attachment/myfolder, /attachment/myfilegrid).
import type { Id } from '../types'

/** A folder or file of a cabinet as the server answers it. */
export interface CabinetRecord {
  id?: Id
  title?: string
  /** 0 folder, 1 file */
  typecode?: number | string
  /** the folder it lies in; empty, null or 0 at the top level */
  parentid?: Id | null
  createtime?: string
  /** who created it */
  realname?: string
  /** a folder's number of entries */
  num?: number | string
  /** a file's extension; chooses its tile */
  filetype?: string
  /** the stored file's path below the file storage */
  filepath?: string
  /** 1: of the data bank */
  isdatabank?: number | string
  [field: string]: unknown
}

/** A record with the texts its row shows. */
export interface CabinetRow extends CabinetRecord {
  /** "folder" on folders; a file's own extension where the list draws files by it */
  type?: string
  time: string
  creator: string
  num: string
}

/** One file as the file picker reports it (`up-success`). */
export interface UploadedFile {
  title?: string
  fileExt?: string
  filePath?: string
  fileSize?: number | string
  [field: string]: unknown
}
