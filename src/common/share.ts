import { nextTick } from 'vue'
import { platform, type ShareMenu, type ShareTarget } from '@/platform'
import type { Id } from './types'

/** What is shared: every field may be missing (a messenger then gets the empty text). */
export interface ShareItem {
  /** handed back to the caller after a successful share */
  id?: Id
  /** the link shared, and what the copy entry copies */
  href?: string
  title?: string
  desc?: string
  imgUrl?: string
}

export type OnShared = (id: Id | undefined) => void

const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'

/** The link shared when a caller gives no item: the app's own address. */
export const DEFAULT_SHARE_HREF = origin + '/'

/** The app's logo, at its address on the app's own origin (a messenger needs a whole address). */
const PLACEHOLDER_PICTURE = origin + '/static/logo.png'

const PLACEHOLDER: ShareItem = { id: 0, title: '分享标题', desc: '分享说明', imgUrl: PLACEHOLDER_PICTURE, href: DEFAULT_SHARE_HREF }

interface Entry {
  text: string
  icon: string
  /** none: the copy entry */
  target?: ShareTarget
  kind?: 'web' | 'text'
}

/** The menu's entries in order; a tap reports its position. */
export const SHARE_ENTRIES: readonly Entry[] = [
  { text: '微信好友', icon: '/static/sharemenu/wx.svg', target: 'wechat-chat', kind: 'web' },
  { text: '朋友圈', icon: '/static/sharemenu/pyq.svg', target: 'wechat-moments', kind: 'web' },
  { text: '微博', icon: '/static/sharemenu/weibo.svg', target: 'weibo', kind: 'web' },
  { text: 'QQ', icon: '/static/sharemenu/qq.svg', target: 'qq', kind: 'text' },
  { text: '复制', icon: '/static/sharemenu/copy.svg' },
]

// One menu per caller: the next call by the same caller replaces it.
const menus = new WeakMap<object, ShareMenu>()
const ANY_CALLER = {}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function close(menu: ShareMenu | undefined) {
  if (!menu?.menu.isVisible()) return
  menu.menu.hide()
  menu.mask.hide()
}

/**
 * Shows the share menu for an item. A messenger share that worked toasts "分享成功!" and calls
 * `onShared` with the item's id; the copy entry copies `href` and calls nothing back.
 */
export function appShare(item?: ShareItem | null, onShared?: OnShared, caller: object = ANY_CALLER): void {
  const shared = item ?? PLACEHOLDER
  close(menus.get(caller))
  const menu = platform.share.menu({ entries: SHARE_ENTRIES.map(({ text, icon }) => ({ text, icon })), onTap: (position) => void tap(position) })
  menus.set(caller, menu)
  void nextTick(() => {
    menu.mask.show()
    menu.menu.show()
  })

  async function tap(position: number) {
    const entry = SHARE_ENTRIES[position]
    if (!entry) return
    if (!entry.target) {
      try {
        await platform.clipboard.setText(text(shared.href))
        platform.ui.toast({ title: '已复制到剪贴板', icon: 'success' })
      } catch {
        platform.ui.toast({ title: '复制失败，请重试', icon: 'none' })
      }
      return
    }
    try {
      const outcome = await platform.share.send({
        target: entry.target,
        kind: entry.kind ?? 'web',
        href: text(shared.href),
        title: text(shared.title),
        summary: text(shared.desc),
        imageUrl: text(shared.imgUrl),
      })
      if (outcome === 'shared') {
        platform.ui.toast({ title: '分享成功!', icon: 'success' })
        onShared?.(shared.id)
      } else {
        // Nothing reached a messenger: only the link is on the clipboard.
        platform.ui.toast({ title: '此处不能直接分享，链接已复制到剪贴板', icon: 'none' })
      }
    } catch {
      platform.ui.toast({ title: '分享失败!', icon: 'none' })
    } finally {
      close(menus.get(caller))
    }
  }
}
