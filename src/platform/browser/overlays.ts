// Ionic's overlay elements, defined when the first overlay is shown rather than with the entry
// script. They come from Ionic's core: taken through its Vue wrappers, they would land in the
// entry script together with the wrappers' module.
import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components'
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'

defineActionSheet()
defineAlert()
defineLoading()
defineToast()

export { actionSheetController, alertController, loadingController, toastController }
// What ties an overlay to its page comes with the overlays.
export { presentForPage } from './page-overlay'
