import type { ChosenImages, Clipboard, FilePicker, Files, Http, ImagePreviewOptions, Images, OverlayPart, Platform, Share, ShareMenuOptions, ShareOutcome } from '../types'
import { pageOverlay } from '../page-stack'
import { actingPage } from '../acting-page'
import { uploadEach } from '../browser/file-picker'

type Record_ = (facility: keyof Platform, method: string, args: unknown[]) => void

/** A share menu a test can see and tap. */
export interface FakeShareMenu {
  options: ShareMenuOptions
  menu: OverlayPart
  mask: OverlayPart
}

/** A picture preview a test can see; it closes as the real one does (its page left, the phone's back). */
export interface FakePreview {
  options: ImagePreviewOptions
  open: boolean
}

/** The two parts of a share menu, which belongs to its page as the real one does. */
function menuParts(): { menu: OverlayPart; mask: OverlayPart } {
  const hide = () => {
    menu.hide()
    mask.hide()
  }
  const owner = pageOverlay(actingPage(), hide)
  const part = (): OverlayPart => {
    let visible = false
    return {
      show() {
        if (!visible && owner.show()) visible = true
      },
      hide() {
        visible = false
        if (!menu.isVisible() && !mask.isVisible()) owner.closed()
      },
      isVisible: () => visible,
    }
  }
  const menu = part()
  const mask = part()
  return { menu, mask }
}

/**
 * Recording fakes of sharing, the clipboard, files, pictures and the file picker. Unscripted:
 * shares succeed, copies work, saves keep the file under its name, choosers are cancelled.
 */
export function createFakeMedia(record: Record_, http: Http) {
  const shareMenus: FakeShareMenu[] = []
  const shareAnswers: (ShareOutcome | 'fail')[] = []
  const clipboardAnswers: boolean[] = []
  let clipboardText = ''
  const saveAnswers: (string | null)[] = []
  const imageAnswers: (ChosenImages | null)[] = []
  const pickedFiles: (File[] | null)[] = []
  const previews: FakePreview[] = []

  const share: Share = {
    menu(options) {
      record('share', 'menu', [options])
      const made = { options, ...menuParts() }
      shareMenus.push(made)
      return { menu: made.menu, mask: made.mask }
    },
    async send(message) {
      record('share', 'send', [message])
      const answer = shareAnswers.shift() ?? 'shared'
      if (answer === 'fail') throw { errMsg: 'share:fail' }
      return answer
    },
  }
  const clipboard: Clipboard = {
    async setText(text) {
      record('clipboard', 'setText', [text])
      if (clipboardAnswers.shift() === false) throw { errMsg: 'setClipboardData:fail' }
      clipboardText = text
    },
  }
  const files: Files = {
    async save(file) {
      record('files', 'save', [file])
      const answer = saveAnswers.length ? saveAnswers.shift() : `_doc/${file.name ?? 'file'}`
      if (answer === null || answer === undefined) throw { errMsg: 'saveFile:fail' }
      return answer
    },
    async open(path) {
      record('files', 'open', [path])
    },
    async viewDocument(options) {
      record('files', 'viewDocument', [options])
    },
  }
  const images: Images = {
    async choose(options) {
      record('images', 'choose', [options])
      return imageAnswers.shift() ?? null
    },
    preview(options) {
      record('images', 'preview', [options])
      if (!options.urls.length) return
      const shown: FakePreview = { options, open: false }
      const owner = pageOverlay(actingPage(), () => {
        shown.open = false
        owner.closed()
      })
      shown.open = owner.show()
      previews.push(shown)
    },
    release(paths) {
      record('images', 'release', [paths])
    },
  }
  const filePicker: FilePicker = {
    async chooseAndUpload(request) {
      record('filePicker', 'chooseAndUpload', [{ url: request.url, name: request.name, headers: request.headers }])
      const chosen = pickedFiles.shift()
      if (!chosen) return { chosen: 0, unsent: 0 }
      return uploadEach(chosen, request, http)
    },
  }

  return {
    parts: { share, clipboard, files, images, filePicker },
    controls: {
      /** every picture preview asked for, in order (one asked for by a page not on top never opened) */
      previews,
      /** every share menu opened, in order */
      shareMenus,
      /** taps an entry of the last share menu */
      tapShareMenu(position: number) {
        const last = shareMenus[shareMenus.length - 1]
        if (!last) throw new Error('no share menu')
        last.options.onTap(position)
      },
      /** how the next shares end: "shared", "copied" or "fail" */
      answerShare: (...answers: (ShareOutcome | 'fail')[]) => void shareAnswers.push(...answers),
      /** whether the next copies work */
      answerClipboard: (...answers: boolean[]) => void clipboardAnswers.push(...answers),
      /** what the last copy that worked put on the clipboard */
      clipboardText: () => clipboardText,
      /** the saved path of the next saves: a path, '' for none named, null for a failed save */
      answerSave: (...answers: (string | null)[]) => void saveAnswers.push(...answers),
      /** the next picture choices (null: cancelled) */
      answerImages: (...answers: (ChosenImages | null)[]) => void imageAnswers.push(...answers),
      /** the files the user chooses in the next file pickers (null: cancelled); they are really uploaded */
      pickFiles: (...answers: (File[] | null)[]) => void pickedFiles.push(...answers),
    },
  }
}
