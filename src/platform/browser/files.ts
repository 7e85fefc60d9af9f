import type { Files } from '../types'

/** Only web and in-memory addresses are opened: a stored path must not be able to run script. */
function openable(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url, location.href).protocol)
  } catch {
    return false
  }
}

function openInNewTab(url: string) {
  if (!openable(url)) throw { errMsg: 'openDocument:fail address' }
  window.open(url, '_blank', 'noopener')
}

/**
 * A browser keeps downloads in its own downloads folder, out of the page's reach: saving hands the
 * file to the browser under its name, which is the saved path the app shows, and the file stays
 * open-able from memory while the app runs. Documents open in a new tab.
 */
export function createBrowserFiles(): Files {
  const saved = new Map<string, string>()
  return {
    async save({ tempFilePath, blob, name }) {
      const url = blob ? URL.createObjectURL(blob) : tempFilePath
      if (!url) throw { errMsg: 'saveFile:fail no file' }
      const fileName = (name ?? '').trim() || 'download'
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      link.style.display = 'none'
      document.body.append(link)
      link.click()
      link.remove()
      saved.set(fileName, url)
      return fileName
    },
    async open(savedFilePath) {
      const url = saved.get(savedFilePath)
      if (!url) throw { errMsg: 'openDocument:fail not saved' }
      openInNewTab(url)
    },
    async viewDocument({ url }) {
      openInNewTab(url)
    },
  }
}
