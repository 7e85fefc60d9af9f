import { platform } from '@/platform'
import type { Id } from '../types'

export interface DownloadItem {
  /** handed back once the file is saved */
  id?: Id
  /** the stored file's full address (`imgUrl` + `filepath`) */
  url?: string
}

export type OnSaved = (id: Id | undefined) => void

/** The name a download is kept under: the address's last part. */
export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.toast({ title, icon })

async function download(url: string, id: Id | undefined, onSaved?: OnSaved) {
  let answer
  try {
    answer = await platform.http.download({ url })
  } catch {
    toast('下载文件失败!')
    return
  }
  // An error page is not the file: it is neither kept nor reported as downloaded.
  if (answer.statusCode < 200 || answer.statusCode >= 300) {
    toast('下载文件失败!')
    return
  }
  let path: string
  try {
    path = await platform.files.save({ tempFilePath: answer.tempFilePath, blob: answer.blob, name: fileNameOf(url) })
  } catch {
    await platform.ui.modal({ title: '提示', content: '保存失败，请重试', showCancel: false, confirmColor: '#08a8ff' })
    return
  }
  onSaved?.(id)
  const { confirm } = await platform.ui.modal({
    title: '温馨提示',
    content: path ? ` 下载成功，已保存到：${path}中，点击确认打开。` : ' 下载成功，已保存',
  })
  if (!confirm) return
  if (!path) {
    toast('未找到保存的文件', 'success')
    return
  }
  void platform.ui.modal({ title: '文件地址：' + path })
  platform.files.open(path).catch(() => toast('无法打开该文件'))
}

/**
 * Downloads a stored file (without the token), keeps it among the saved files, calls `onSaved`
 * with the item's id and offers to open it.
 */
export function appFileDown(item?: DownloadItem | null, onSaved?: OnSaved): void {
  if (!item || !item.url) {
    toast('获取文件路径错误!')
    return
  }
  void download(item.url, item.id, onSaved)
}
