// Sharing, files, pictures and the clipboard of a native build; loaded only there (see start.ts).
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard as NativeClipboard } from '@capacitor/clipboard'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share as NativeShare } from '@capacitor/share'
import { FileOpener } from '@capacitor-community/file-opener'
import type { ChosenImages, Clipboard, Files, Images, LocalEntry, LocalFiles, Share } from '../types'

/** Saved downloads live under the app's documents, in their own folder. */
const FOLDER = 'downloads'

/** A file name that cannot leave the downloads folder. */
export function safeFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop()?.trim() ?? ''
  const cleaned = [...base].map((c) => (c < ' ' || '<>:"|?*'.includes(c) ? '_' : c)).join('').replace(/^\.+/, '')
  return cleaned || 'download'
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** The phone's share sheet carries the messenger entries: the app has no messenger SDKs of its own. */
export function nativeShare(menu: Share['menu']): Share {
  return {
    menu,
    async send(message) {
      await NativeShare.share({
        title: message.title,
        text: message.summary,
        url: message.kind === 'web' && message.href ? message.href : undefined,
        dialogTitle: message.title,
      })
      return 'shared'
    },
  }
}

export function nativeClipboard(): Clipboard {
  return {
    async setText(text) {
      await NativeClipboard.write({ string: text })
    },
  }
}

export function nativeFiles(): Files {
  return {
    async save({ tempFilePath, blob, name }) {
      const data = blob ?? (await (await fetch(tempFilePath)).blob())
      const { uri } = await Filesystem.writeFile({
        path: `${FOLDER}/${safeFileName(name)}`,
        data: await base64Of(data),
        directory: Directory.Documents,
        recursive: true,
      })
      return uri
    },
    async open(savedFilePath) {
      await FileOpener.open({ filePath: savedFilePath })
    },
    async viewDocument({ url, fileType, title }) {
      const { path } = await Filesystem.downloadFile({
        url,
        path: `${FOLDER}/${safeFileName(title ? `${title}.${fileType}` : url.split('?')[0].split('/').pop())}`,
        directory: Directory.Cache,
        recursive: true,
      })
      if (!path) throw { errMsg: 'openDocument:fail download' }
      await FileOpener.open({ filePath: path })
    },
  }
}

/** Pictures from the album or the camera; the preview stays the app's own. */
export function nativeImages(preview: Images['preview']): Images {
  return {
    async choose({ count, sourceType }) {
      const camera = sourceType?.length === 1 && sourceType[0] === 'camera'
      try {
        const paths = camera
          ? [(await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 80 })).webPath ?? '']
          : (await Camera.pickImages({ limit: Math.max(1, count), quality: 80 })).photos.map((p) => p.webPath)
        const tempFilePaths = paths.filter((p) => p)
        if (!tempFilePaths.length) return null
        const chosen: ChosenImages = { tempFilePaths, tempFiles: tempFilePaths.map((path) => ({ path, size: 0 })) }
        return chosen
      } catch (error) {
        // The plugins reject when the user backs out of the picker: that is a cancelled choice.
        if (/cancel/i.test(String((error as Error)?.message ?? error))) return null
        throw error
      }
    },
    preview,
    // The plugins hand out addresses of files they keep themselves.
    release() {},
  }
}

/**
 * The phone's shared storage, on Android: its root's entries, each directory with the number of
 * entries it holds. Android 11 and later let an app read only what it made there; other phones
 * list nothing.
 */
export function nativeLocalFiles(platformName: string): LocalFiles {
  return {
    async listRoot() {
      if (platformName !== 'android') return []
      const { publicStorage } = await Filesystem.requestPermissions()
      if (publicStorage !== 'granted') return []
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.ExternalStorage })
      return Promise.all(
        files.map(async (file): Promise<LocalEntry> => {
          const hidden = file.name.startsWith('.')
          const directory = file.type === 'directory'
          const children =
            directory && !hidden
              ? await Filesystem.readdir({ path: file.name, directory: Directory.ExternalStorage }).then(
                  (inner) => inner.files.length,
                  () => 0,
                )
              : 0
          return { name: file.name, hidden, directory, children, size: directory ? 0 : Number(file.size) || 0 }
        }),
      )
    },
  }
}
