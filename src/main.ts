/*
 * Starts the app in the browser: routes live under the build's base URL, and mounting waits until
 * creation resolves.
 */
import { createWebHistory } from 'vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme.css'
import { createBrickwendApp } from './app'

createBrickwendApp({ history: createWebHistory(import.meta.env.BASE_URL) }).then(({ app }) => app.mount('#app'))
