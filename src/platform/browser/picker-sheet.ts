// The picker sheet in Ionic's modal, both loaded with the first picker opened. The modal comes from
// Ionic's core (through its Vue wrappers it would land in the entry script with their module), so
// the sheet is its own small Vue app whose root element the modal takes as its page.
import { createApp } from 'vue'
import { modalController } from '@ionic/core/components'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import PickerSheet from './PickerSheet.vue'
import type { Acting } from '../acting-page'
import { presentForPage } from './page-overlay'

defineModal()

/**
 * Shows the sheet with these props for the page `owner` names; the value confirmed, or undefined
 * when cancelled (or, once that page is on top again, when it was left).
 */
export async function presentSheet(props: Record<string, unknown>, owner: Acting): Promise<unknown> {
  const host = document.createElement('div')
  const sheet = createApp(PickerSheet, props)
  sheet.mount(host)
  try {
    const modal = await modalController.create({
      component: host.firstElementChild as HTMLElement,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      cssClass: 'app-picker',
    })
    const { data, role } = await presentForPage(owner, modal)
    return role === 'confirm' ? data : undefined
  } finally {
    sheet.unmount()
  }
}
