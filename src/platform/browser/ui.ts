import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions, Ui } from '../types'
import { whileOnTop, type PageChrome } from '../page-stack'
import { APP_WIDE, actingPage } from '../acting-page'

/** The overlay elements load with the first overlay shown. */
const overlays = () => import('./overlays')

type Overlay = { present(): Promise<void>; dismiss(): Promise<boolean> }

/**
 * Ionic's controllers create overlays asynchronously while the app calls show and hide as plain
 * statements; each overlay kind keeps a chain so a hide issued right after a show still closes it.
 */
function overlaySlot() {
  let current: Promise<Overlay | null> = Promise.resolve(null)
  return {
    show(create: () => Promise<Overlay>) {
      current = current.then(async (previous) => {
        await previous?.dismiss()
        const overlay = await create()
        await overlay.present()
        return overlay
      })
    },
    hide() {
      current = current.then(async (previous) => {
        await previous?.dismiss()
        return null
      })
    },
  }
}

/**
 * Which page the loading indicator standing now was shown for. One with a mask, which takes every
 * touch, belongs to its page: asked for by a page that is not on top, it does not show, and
 * leaving the page closes it (`close`). A hide from a page that was left (its answer came late)
 * closes nothing another page has shown since.
 */
export function loadingOwner(close: () => void) {
  let shown: { page: PageChrome | null; masked: boolean; stop: () => void } | null = null
  const drop = () => {
    shown?.stop()
    shown = null
  }
  return {
    /** whether the indicator asked for now may show (it takes the place of the one standing) */
    show(masked: boolean): boolean {
      const owner = actingPage()
      if (masked && !owner.onTop) return false
      drop()
      const mine = { page: owner.page, masked, stop: () => {} }
      shown = mine
      if (masked) {
        mine.stop = whileOnTop(owner.page, () => {
          if (shown !== mine) return
          shown = null
          close()
        })
      }
      return true
    },
    /** whether a hide asked for now closes the indicator standing */
    hide(): boolean {
      const caller = actingPage()
      if (shown && !caller.onTop && caller.page !== shown.page) return false
      drop()
      return true
    },
    blocking: () => shown?.masked === true,
  }
}

export function createIonicUi(): Ui {
  const toast = overlaySlot()
  const loading = overlaySlot()
  const owner = loadingOwner(() => loading.hide())
  return {
    toast(options: ToastOptions | string) {
      const o = typeof options === 'string' ? { title: options } : options
      const icon = o.icon === 'success' ? '✓ ' : o.icon === 'error' ? '✕ ' : ''
      toast.show(async () =>
        (await overlays()).toastController.create({
          message: icon + o.title,
          duration: o.duration ?? 1500,
          position: o.position === 'bottom' ? 'bottom' : 'middle',
          cssClass: o.mask ? 'app-toast app-toast-mask' : 'app-toast',
        }),
      )
    },
    hideToast() {
      toast.hide()
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      // Taken before anything is awaited: the page the question is asked for.
      const owner = options.appWide ? APP_WIDE : actingPage()
      const buttons = []
      if (options.showCancel !== false) buttons.push({ text: options.cancelText ?? '取消', role: 'cancel', cssClass: 'app-modal-cancel' })
      buttons.push({
        text: options.confirmText ?? '确定',
        role: 'confirm',
        cssClass: 'app-modal-confirm',
        // The alert's buttons take `style` as an object of properties; a style text breaks the alert.
        ...(options.confirmColor ? { htmlAttributes: { style: { color: options.confirmColor } } } : {}),
      })
      const { alertController, presentForPage } = await overlays()
      const alert = await alertController.create({
        header: options.title,
        message: options.content,
        buttons,
        backdropDismiss: false,
        cssClass: 'app-modal',
      })
      const { role } = await presentForPage(owner, alert)
      return { confirm: role === 'confirm', cancel: role !== 'confirm' }
    },
    showLoading(options: LoadingOptions | string) {
      const o = typeof options === 'string' ? { title: options } : options
      if (!owner.show(!!o.mask)) return
      loading.show(async () =>
        (await overlays()).loadingController.create({
          message: o.title,
          spinner: 'circular',
          showBackdrop: !!o.mask,
          // Without a mask, touches reach the page below the indicator.
          cssClass: o.mask ? 'app-loading' : 'app-loading app-loading-passthrough',
        }),
      )
    },
    hideLoading() {
      if (owner.hide()) loading.hide()
    },
    blocking: () => owner.blocking(),
    async actionSheet(options: ActionSheetOptions): Promise<number> {
      const owner = actingPage()
      const { actionSheetController, presentForPage } = await overlays()
      const sheet = await actionSheetController.create({
        header: options.title,
        buttons: [
          ...options.itemList.map((text, index) => ({ text, data: index })),
          { text: '取消', role: 'cancel', data: -1 },
        ],
      })
      // Answered as the sheet starts closing: a tap made during its animation already sees the choice.
      const { data } = await presentForPage(owner, sheet, 'will')
      return typeof data === 'number' ? data : -1
    },
  }
}
