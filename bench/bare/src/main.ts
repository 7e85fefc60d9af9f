/*
 * Starts the bare tabs app with Ionic in iOS mode, Pinia and the router.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import App from './App.vue'
import { router } from './router'

const app = createApp(App).use(IonicVue, { mode: 'ios' }).use(createPinia()).use(router)
// Mounting waits for the initial navigation, so the first render already has its route.
router.isReady().then(() => app.mount('#app'))
