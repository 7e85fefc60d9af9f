// A tap that replaces what stands under the finger (a level of a tree entered or left) would take
// the second tap of a double tap for a tap on what has just come there.

/**
 * How long after a tap that changed what stands under it a finger's tap where that tap landed is
 * taken for the second tap of a double tap.
 */
export const SECOND_TAP_MS = 300
/** How far beside the element first tapped, in px, the second tap of a double tap may land. */
const FINGER_SLOP = 8

/**
 * `tap(event, action)` runs `action`, which answers whether it changed what stands under the
 * finger, unless a finger tapped, within `SECOND_TAP_MS` after a tap that did, where the element of
 * that tap stood: the second tap of a double tap does nothing. Taps not made by a finger (a
 * script's click) always run; a quick tap elsewhere counts.
 */
export function secondTapGuard() {
  /** the last tap that changed what stands under it: when, and the box its element stood in */
  let settling: { at: number; top: number; bottom: number; left: number; right: number } | null = null
  return {
    tap(event: MouseEvent, action: () => boolean) {
      const s = settling
      if (event.isTrusted && s && event.timeStamp - s.at < SECOND_TAP_MS && event.clientY >= s.top && event.clientY <= s.bottom && event.clientX >= s.left && event.clientX <= s.right) return
      const box = event.currentTarget instanceof Element ? event.currentTarget.getBoundingClientRect() : null
      if (action() && box) {
        settling = { at: performance.now(), top: box.top - FINGER_SLOP, bottom: box.bottom + FINGER_SLOP, left: box.left - FINGER_SLOP, right: box.right + FINGER_SLOP }
      }
    },
  }
}
