import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { isLazyIonicElement } from './build/lazy-ionic'
import { securityPolicy } from './build/security'
import { ioniconsPerIcon } from './build/ionicons-per-icon'
import { ionicTreeshake } from './build/ionic-treeshake'
import { routePathsAtBuild } from './build/route-paths'
import { BUILD_TARGET } from './build/floors'
import { standInApi } from './mock/vite-plugin'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: isLazyIonicElement } } }), ioniconsPerIcon(), standInApi(), routePathsAtBuild(), securityPolicy()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    // The oldest phones the app runs on (build/floors.ts).
    target: BUILD_TARGET,
    // The icon glyphs stay files of their own: inlined, every one of them would sit in the entry
    // style sheet, while a screen fetches only those it draws.
    assetsInlineLimit: (file) => (/[\\/]ionicons[\\/]dist[\\/]svg[\\/]/.test(file) ? false : undefined),
    rolldownOptions: { treeshake: ionicTreeshake },
  },
})
