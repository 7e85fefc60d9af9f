import type { Clipboard } from '../types'

/** The old way, for web views without the asynchronous clipboard: a selected text area and "copy". */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.append(area)
  area.select()
  let copied: boolean
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

export function createBrowserClipboard(): Clipboard {
  return {
    async setText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // refused (no permission, page not focused): try the old way
        }
      }
      if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' }
    },
  }
}
