// A question belongs to the page it is asked for: asked by a page that is being left, it never
// shows and its answer never comes. What a page tells as it goes back is asked once the back has
// landed, for the page then on top.
import { platform } from '@/platform'
import type { ModalOptions, ModalResult } from '@/platform/types'

/** Goes back one page, then asks `question` over the page that came back on top. */
export async function backThenAsk(question: ModalOptions): Promise<ModalResult> {
  await platform.nav.navigateBack()
  return platform.ui.modal(question)
}
