// What every list of stored files does with one file: send it to a messenger or download it, and
// log either on the server once it has happened.
import { platform } from '@/platform'
import { put } from '@/common/request'
import { imgUrl } from '@/common/config'
import { succeeded } from '@/common/reply'
import { appShare } from '@/common/share'
import { appFileDown } from '@/common/utils/filedown'
import type { Id } from '@/common/types'

/** What these read of a file record. */
interface StoredFile {
  id?: Id
  title?: string
  filepath?: unknown
}

/** The stored file's address on the file storage. */
export const addressOf = (file: StoredFile) => imgUrl + (typeof file.filepath === 'string' ? file.filepath : '')

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** Logs a download (1) or a share (2) of a file; without an id or a kind nothing is sent. */
export function saveLog(id: Id | undefined, typecode: 1 | 2) {
  if (isEmpty(id) || !typecode) {
    platform.ui.toast({ title: '保存记录参数错误！', icon: 'none' })
    return
  }
  put('/attachmentLog/save', { attachmentid: id, typecode }, (res) => {
    if (succeeded(res.data)) platform.ui.toast({ title: '保存记录成功！', icon: 'success' })
    else platform.ui.toast({ title: '保存记录失败！', icon: 'none' })
  })
}

/** The share menu for a file; a messenger share is logged. `owner` keeps one menu per caller. */
export function shareFile(file: StoredFile, owner?: object) {
  const url = addressOf(file)
  appShare({ id: file.id, href: url, title: file.title, desc: 'Brickwend文件分享', imgUrl: url }, (id) => saveLog(id, 2), owner)
}

/** Downloads a file among the phone's saved files; the saved download is logged. */
export function downloadFile(file: StoredFile) {
  appFileDown({ id: file.id, url: addressOf(file) }, (id) => saveLog(id, 1))
}
