import type { Clipboard, OverlayPart, Share, ShareMenu, ShareMenuOptions, ShareMessage } from '../types'
import { pageOverlay } from '../page-stack'
import { actingPage } from '../acting-page'
import { liftShields, shieldTaps } from './page-overlay'

const STYLE_ID = 'app-share-menu-style'
const STYLE = `
.app-share-mask{position:fixed;inset:0;z-index:1200;background:rgba(0,0,0,.45)}
.app-share-menu{position:fixed;left:0;right:0;bottom:0;z-index:1201;background:#fff;font-family:var(--ion-font-family,sans-serif);border-radius:12px 12px 0 0;padding:16px 8px calc(8px + env(safe-area-inset-bottom));font-size:13px;color:#333}
.app-share-entries{display:flex;flex-wrap:wrap}
.app-share-entry{flex:0 0 25%;display:flex;flex-direction:column;align-items:center;padding:8px 0;background:none;border:0;font:inherit;color:inherit;cursor:pointer}
.app-share-entry img{width:48px;height:48px;margin-bottom:6px}
.app-share-cancel{display:block;width:100%;margin-top:8px;padding:12px 0;border:0;border-top:1px solid #eee;background:none;font:inherit;font-size:15px;color:#666;cursor:pointer}
`

function ensureStyle() {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.append(style)
}

/** One element that is put into the page while it shows, if `may()` lets it; `hidden` runs as it goes. */
function part(build: () => HTMLElement, may: () => boolean, hidden: () => void): OverlayPart {
  let el: HTMLElement | null = null
  return {
    show() {
      if (el || !may()) return
      ensureStyle()
      el = build()
      document.body.append(el)
    },
    hide() {
      el?.remove()
      el = null
      hidden()
    },
    isVisible: () => el !== null,
  }
}

/**
 * The menu belongs to the page it was asked for: it shows only while that page is on top, and
 * leaving the page or the phone's back closes it. A tap that closes it reaches nothing under it.
 */
function createMenu({ entries, onTap }: ShareMenuOptions): ShareMenu {
  const hide = () => {
    menu.hide()
    mask.hide()
  }
  const owner = pageOverlay(actingPage(), hide)
  const may = () => {
    if (!owner.show()) return false
    // A menu that comes in stands above any shield a tap before it left.
    liftShields()
    return true
  }
  const hidden = () => {
    if (!menu.isVisible() && !mask.isVisible()) owner.closed()
  }
  const close = () => {
    hide()
    shieldTaps()
  }
  const mask = part(() => {
    const el = document.createElement('div')
    el.className = 'app-share-mask'
    el.addEventListener('click', close)
    return el
  }, may, hidden)
  const menu = part(() => {
    const el = document.createElement('div')
    el.className = 'app-share-menu'
    el.setAttribute('role', 'menu')
    const row = document.createElement('div')
    row.className = 'app-share-entries'
    entries.forEach((entry, position) => {
      const button = document.createElement('button')
      button.type = 'button'
      button.className = 'app-share-entry'
      button.setAttribute('role', 'menuitem')
      const icon = document.createElement('img')
      icon.src = entry.icon
      icon.alt = ''
      const text = document.createElement('span')
      text.textContent = entry.text
      button.append(icon, text)
      button.addEventListener('click', () => onTap(position))
      row.append(button)
    })
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = 'app-share-cancel'
    cancel.textContent = '取消'
    cancel.addEventListener('click', close)
    el.append(row, cancel)
    return el
  }, may, hidden)
  return { menu, mask }
}

/**
 * Sharing in a browser (and in the native build's web view, which has no messenger SDKs): the
 * system share sheet where the browser has one, where the user picks the messenger; elsewhere the
 * link is copied so the user can paste it, and the outcome says so rather than claiming a share.
 */
export function createBrowserShare(clipboard: Clipboard): Share {
  return {
    menu: createMenu,
    async send(message: ShareMessage) {
      const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
      if (typeof nav.share === 'function') {
        await nav.share({ title: message.title, text: message.summary, ...(message.href ? { url: message.href } : {}) })
        return 'shared'
      }
      if (!message.href) throw { errMsg: 'share:fail no link to copy' }
      await clipboard.setText(message.href)
      return 'copied'
    },
  }
}
