/*
 * Holds the file panel's buttons as plain data, without handlers or rules for when one is shown. A
 * button is known by its `handleIndex`, which runs from 0 to 10 in list order; the glyph cannot
 * serve for that, as codes 0, 8 and 9 share one.
 */
import { archiveOutline, arrowRedoOutline, clipboardOutline, createOutline, downloadOutline, folderOpenOutline, ribbonOutline, timeOutline, trashOutline } from 'ionicons/icons'

export interface PanelButton {
  /** the button's fixed code */
  handleIndex: number
  /**
   * The label for a file without the mark; the panel shows 5, 6 and 7 as "取消…" once theirs is set.
   */
  text: string
  /** the glyph's class name in the app's icon font */
  glyph: string
  /** the glyph as drawn */
  icon: string
  /**
   * A CSS colour; only deletion departs from black.
   */
  color: string
}

/** The panel's buttons in the order they are listed. */
export const PANEL_BUTTONS: readonly PanelButton[] = [
  { handleIndex: 0, text: '发送给好友', glyph: 'icon-zhuanfa', icon: arrowRedoOutline, color: '#000' },
  { handleIndex: 1, text: '下载', glyph: 'icon-xiazai', icon: downloadOutline, color: '#000' },
  { handleIndex: 2, text: '移动到', glyph: 'icon-wenjianyidong', icon: folderOpenOutline, color: '#000' },
  { handleIndex: 3, text: '重命名', glyph: 'icon-mingpian', icon: createOutline, color: '#000' },
  { handleIndex: 4, text: '文件记录', glyph: 'icon-jilu', icon: timeOutline, color: '#000' },
  { handleIndex: 5, text: '标为报验', glyph: 'icon-yanpiao', icon: ribbonOutline, color: '#000' },
  { handleIndex: 6, text: '标为报备', glyph: 'icon-beian', icon: clipboardOutline, color: '#000' },
  { handleIndex: 7, text: '标为归档', glyph: 'icon-guidangxiangmu', icon: archiveOutline, color: '#000' },
  { handleIndex: 8, text: '分享到资料库', glyph: 'icon-zhuanfa', icon: arrowRedoOutline, color: '#000' },
  { handleIndex: 9, text: '分享给员工', glyph: 'icon-zhuanfa', icon: arrowRedoOutline, color: '#000' },
  { handleIndex: 10, text: '删除', glyph: 'icon-lajixiang', icon: trashOutline, color: '#f55' },
]
