/*
 * Shows pictures in a full-screen layer, and turns files picked in the browser into object URLs
 * that the rest of the app can use as paths. The viewer keeps its state in one closure: the
 * buttons, arrow keys and swipes all go through the same clamped move, and every way of closing it
 * runs the same clean-up. An overlay handle tied to the acting page decides whether it may open
 * and can close it from outside. Paths made by choosing stay valid until they are handed back for
 * release.
 */
import type { ImagePreviewOptions, Images } from '../types'
import { pageOverlay } from '../page-stack'
import { actingPage } from '../acting-page'
import { chooseFiles } from './choose'

const STYLE_ID = 'app-image-preview-style'
const STYLE = `
.app-image-preview{position:fixed;inset:0;z-index:1300;background:#000;display:flex;align-items:center;justify-content:center;touch-action:pan-y}
.app-image-preview img{max-width:100%;max-height:100%;object-fit:contain;user-select:none;-webkit-user-drag:none}
.app-image-preview-count{position:absolute;top:calc(12px + env(safe-area-inset-top));left:0;right:0;text-align:center;color:#fff;font-size:15px}
.app-image-preview-step{position:absolute;top:50%;transform:translateY(-50%);width:44px;height:64px;border:0;background:rgba(255,255,255,.12);color:#fff;font-size:26px;cursor:pointer}
.app-image-preview-prev{left:0;border-radius:0 6px 6px 0}
.app-image-preview-next{right:0;border-radius:6px 0 0 6px}
`

function ensureStyle() {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.append(style)
}

/**
 * A full-screen overlay of the pictures: swipe or the side buttons to move, a tap to close. It
 * belongs to the page it was asked for: it shows only while that page is on top, and leaving the
 * page (the browser's back) or the phone's back closes it.
 */
function preview({ urls, current }: ImagePreviewOptions) {
  if (!urls.length) return
  // The callback can name `close` before its definition because function declarations are hoisted.
  // It lets the owner end the viewer when its page goes.
  const owner = pageOverlay(actingPage(), () => close())
  // A refusal returns before any element or listener exists, so there is nothing to undo.
  if (!owner.show()) return
  ensureStyle()
  // A number is taken as a position and a string is looked up among the urls. An unknown or
  // missing url gives -1, which becomes 0, the first picture.
  let index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  // Keeps a numeric position inside the list: 9 with three urls becomes 2, and -1 becomes 0.
  index = Math.min(Math.max(index, 0), urls.length - 1)

  const layer = document.createElement('div')
  layer.className = 'app-image-preview'
  layer.setAttribute('role', 'dialog')
  const picture = document.createElement('img')
  picture.alt = ''
  const count = document.createElement('div')
  count.className = 'app-image-preview-count'
  const step = (by: number, text: string, cls: string) => {
    const button = document.createElement('button')
    button.type = 'button'
    button.className = `app-image-preview-step ${cls}`
    button.textContent = text
    button.setAttribute('aria-label', by < 0 ? 'previous' : 'next')
    button.addEventListener('click', (e) => {
      // Without this the click would bubble to the layer, whose own handler closes the viewer.
      e.stopPropagation()
      show(index + by)
    })
    return button
  }
  const prev = step(-1, '‹', 'app-image-preview-prev')
  const next = step(1, '›', 'app-image-preview-next')

  function show(at: number) {
    // Moving past either end stays put: with three pictures, the right arrow at index 2 asks for 3
    // and gets 2 again.
    index = Math.min(Math.max(at, 0), urls.length - 1)
    picture.src = urls[index]
    count.textContent = `${index + 1}/${urls.length}`
    prev.hidden = index === 0
    next.hidden = index === urls.length - 1
  }
  function close() {
    layer.remove()
    // The key listener sits on the document, so removing the layer does not take it away; left
    // there, it would keep reacting to Escape and the arrows.
    document.removeEventListener('keydown', onKey)
    owner.closed()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close()
    else if (e.key === 'ArrowLeft') show(index - 1)
    else if (e.key === 'ArrowRight') show(index + 1)
  }
  let startX: number | null = null
  // Marks the current touch as a swipe, so that a click following it does not close the viewer.
  let swiped = false
  layer.addEventListener('touchstart', (e) => {
    startX = e.touches[0]?.clientX ?? null
    swiped = false
  })
  layer.addEventListener('touchend', (e) => {
    const endX = e.changedTouches[0]?.clientX
    if (startX === null || endX === undefined) return
    const dx = endX - startX
    // A movement of 40 pixels or less still counts as a tap. From x 200 to 150 gives -50, a swipe
    // to the left, which moves to the next picture.
    if (Math.abs(dx) > 40) {
      swiped = true
      show(index + (dx < 0 ? 1 : -1))
    }
  })
  layer.addEventListener('click', () => {
    if (!swiped) close()
    swiped = false
  })
  document.addEventListener('keydown', onKey)

  // A single picture gets neither counter nor buttons. The picture is then prepended, so it stands
  // before them in the layer.
  if (urls.length > 1) layer.append(count, prev, next)
  layer.prepend(picture)
  show(index)
  document.body.append(layer)
}

/** Pictures from the system's chooser (the camera where only it is allowed), previewed in an overlay. */
export function createBrowserImages(): Images {
  return {
    async choose({ count, sourceType }) {
      // The length check matters because `every` is true for an empty list, which would otherwise
      // force the camera when no source was named.
      const cameraOnly = !!sourceType?.length && sourceType.every((s) => s === 'camera')
      const files = await chooseFiles({ accept: 'image/*', multiple: count > 1, capture: cameraOnly })
      if (!files) return null
      // The count is applied again to the files returned. Clamping at 0 keeps a negative count
      // from slicing off the end: `slice(0, -1)` would keep all but the last file.
      const chosen = files.slice(0, Math.max(count, 0)).map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, file }))
      return { tempFilePaths: chosen.map((c) => c.path), tempFiles: chosen }
    },
    preview,
    release(paths) {
      // Only object URLs hold a browser resource; ordinary addresses in the same list are passed
      // over.
      for (const path of paths) if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
