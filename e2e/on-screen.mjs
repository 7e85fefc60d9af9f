// What the browser tests of both engines count as a page the user sees.

/**
 * Whether the page at `path` is alone on top and what the user sees: not hidden, no page around it
 * still invisible (Ionic's `ion-page-invisible`, opacity 0), laid out, and under the finger
 * mid-screen, where only a toast, which comes and goes by itself, may stand over it, and the
 * overlays of `under` (a selector) that the caller expects over the page. Runs in the page, sent
 * there whole, as its source.
 */
export function pageOnScreen([path, under]) {
  const shown = [...document.querySelectorAll('[data-page]')].filter((el) => !el.closest('.ion-page-hidden'))
  const el = shown[shown.length - 1]
  if (!el || !shown.every((s) => s.getAttribute('data-page') === path)) return false
  if (el.closest('.ion-page-invisible') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
  const box = el.getBoundingClientRect()
  if (box.width < 1 || box.height < 1) return false
  const over = under ? `ion-toast, ${under}` : 'ion-toast'
  const hits = document.elementsFromPoint(innerWidth / 2, innerHeight / 2).filter((hit) => !hit.closest(over))
  return hits.length > 0 && el.contains(hits[0])
}
