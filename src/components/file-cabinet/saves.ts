// The saves of the cabinet's pages. Each blocks touches under "处理中..." while on its way; a save
// the user tapped is one at a time (a second tap meanwhile sends nothing), while uploaded files,
// which arrive one after another, are each saved. What follows a save (a reload with its own
// indicator) runs once the call has ended.
import { platform } from '@/platform'
import { put } from '@/common/request'
import { recordOf, succeeded } from '@/common/reply'
import type { Id } from '@/common/types'
import type { UploadedFile } from '@/common/records/cabinet'

/** How a save ended: done, refused, or no answer. */
export type Outcome = 'saved' | 'refused' | 'unanswered'

export interface Saving {
  /** whether a save the user tapped is on its way */
  busy(): boolean
  /**
   * Sends one call under the indicator; `send` calls `end` with the outcome once the call has
   * ended. A tapped save while another is on its way is not sent (false).
   */
  run(kind: 'tap' | 'upload', send: (end: (outcome: Outcome) => void) => void, after: (outcome: Outcome) => void): boolean
}

export function useSaving(): Saving {
  let running = 0
  let tapped = false
  return {
    busy: () => tapped,
    run(kind, send, after) {
      if (kind === 'tap' && tapped) return false
      if (kind === 'tap') tapped = true
      if (running++ === 0) platform.ui.showLoading({ title: '处理中...', mask: true })
      let ended = false
      send((outcome) => {
        if (ended) return
        ended = true
        if (kind === 'tap') tapped = false
        if (--running === 0) platform.ui.hideLoading()
        after(outcome)
      })
      return true
    },
  }
}

/** A call's outcome read from its answer, for `run`: the answer's `success`, or no answer. */
export function outcomeOf(path: string, end: (outcome: Outcome) => void) {
  let outcome: Outcome = 'unanswered'
  return {
    ok: (res: { data: unknown }) => void (outcome = succeeded(res.data) ? 'saved' : 'refused'),
    fail: (error: { errMsg: string }) => console.error(path, error.errMsg),
    done: () => end(outcome),
  }
}

/** Where a new folder or file goes: its folder (none at the top level) and, in the data bank, the mark. */
export interface Place {
  parentid?: Id
  isdatabank?: 1
}

/**
 * Creates a folder from the name typed; an empty name toasts and sends nothing. `after` gets the
 * outcome; false: nothing was sent.
 */
export function createFolder(saving: Saving, name: string, place: Place, after: (outcome: Outcome) => void): boolean {
  const title = name.trim()
  if (!title) {
    platform.ui.toast({ title: '请填写文件夹名称！', icon: 'none' })
    return false
  }
  return saving.run(
    'tap',
    (end) => {
      const call = outcomeOf('/attachment/foldersave', end)
      put('/attachment/foldersave', { title, ...place }, call.ok, call.fail, call.done)
    },
    (outcome) => {
      if (outcome === 'saved') platform.ui.toast({ title: '创建成功！', icon: 'success' })
      else if (outcome === 'refused') platform.ui.toast({ title: '创建失败！', icon: 'none' })
      after(outcome)
    },
  )
}

/** One `up-success` payload: JSON text of one uploaded file; anything else is null. */
export function uploadedFileOf(payload: unknown): UploadedFile | null {
  if (typeof payload !== 'string' || !payload.includes('{')) return null
  try {
    return recordOf<UploadedFile>(JSON.parse(payload)) ?? null
  } catch {
    return null
  }
}

/** Saves one uploaded file into the cabinet; a payload that is no file is ignored. */
export function saveUploadedFile(saving: Saving, payload: unknown, place: Place, after: (outcome: Outcome) => void) {
  const file = uploadedFileOf(payload)
  if (!file) return
  const body = { title: file.title, filename: file.title, filetype: file.fileExt, filepath: file.filePath, filesize: file.fileSize, ...place, protype: 20 }
  saving.run(
    'upload',
    (end) => {
      const call = outcomeOf('/attachment/filesave', end)
      put('/attachment/filesave', body, call.ok, call.fail, call.done)
    },
    (outcome) => {
      if (outcome === 'saved') platform.ui.toast({ title: '上传文件成功！', icon: 'success' })
      else if (outcome === 'refused') platform.ui.toast({ title: '上传文件失败！', icon: 'none' })
      after(outcome)
    },
  )
}
