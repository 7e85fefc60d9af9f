// A finger's taps as the browser reports them: trusted clicks stamped with the moment they were
// made, so what a page does with two taps close together is tested without waiting.
import { flushPromises } from '@vue/test-utils'

/** Taps `el` as a finger does, `at` being the tap's time stamp (now unless given); answers it. */
export async function fingerTap(el: Element, at: number = performance.now()): Promise<number> {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'isTrusted', { value: true })
  Object.defineProperty(event, 'timeStamp', { value: at })
  el.dispatchEvent(event)
  await flushPromises()
  return at
}

/** How far apart the two taps of a double tap come, and a later, deliberate tap, in ms. */
export const DOUBLE_TAP_GAP = 120
export const DELIBERATE_GAP = 1000
