// The phone's back button in a native build; loaded only there (see start.ts).
import { App } from '@capacitor/app'
import type { Router } from 'vue-router'
import type { Platform } from '../types'
import { topAppOverlay } from '../page-stack'

/** Ionic's overlays as they stand in the page: presented ones lack `overlay-hidden`. */
type OverlayElement = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> }

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker'

export type BackAction = 'nothing' | 'close' | 'exit' | 'back'

export interface BackState {
  /** a loading indicator with a mask is up */
  blocked: boolean
  /** the overlay on top, if any: one a tap beside it closes, or one that waits for an answer */
  overlay: 'closable' | 'fixed' | null
  /** the page on top is a root of the stack: the entry page or a tab */
  root: boolean
  /** there is a page below the one on top */
  below: boolean
}

/**
 * What the back button does: nothing while the app waits (a masked indicator, a dialog waiting
 * for its answer); close a sheet, picker, menu, panel or viewer; leave the app from a root, or
 * from a page with nothing below it; else go back one page.
 */
export function backAction(state: BackState): BackAction {
  if (state.blocked || state.overlay === 'fixed') return 'nothing'
  if (state.overlay === 'closable') return 'close'
  return state.root || !state.below ? 'exit' : 'back'
}

function topIonOverlay(root: ParentNode): OverlayElement | null {
  const shown = [...root.querySelectorAll<OverlayElement>(OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden'))
  return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).pop() ?? null
}

/**
 * Takes the phone's back button over (Ionic's own handling of it is switched off, see app.ts).
 * `canGoBack` tells whether the stack holds a page below the one on top; Ionic's overlays stand in
 * `root`, above the app's own (`topAppOverlay` of page-stack.ts), of which the one opened last is on top.
 */
export function connectBackButton(router: Router, canGoBack: () => boolean, platform: Pick<Platform, 'ui' | 'nav'>, root: ParentNode = document) {
  return App.addListener('backButton', () => {
    const ionic = topIonOverlay(root)
    const own = ionic ? null : topAppOverlay()
    const action = backAction({
      blocked: platform.ui.blocking(),
      overlay: ionic ? (ionic.backdropDismiss === false ? 'fixed' : 'closable') : own ? 'closable' : null,
      root: router.currentRoute.value.meta.entry?.meta.isQuit === true,
      below: canGoBack(),
    })
    if (action === 'close') {
      if (ionic) void ionic.dismiss(undefined, 'cancel')
      else own?.close()
    } else if (action === 'exit') void App.exitApp()
    else if (action === 'back') void platform.nav.navigateBack()
  })
}
