import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { isLazyIonicElement } from './build/lazy-ionic'
import { routePathsAtBuild } from './build/route-paths'
import { standInApi } from './mock/vite-plugin'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: isLazyIonicElement } } }), standInApi(), routePathsAtBuild()],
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
    target: 'es2022',
    rolldownOptions: {
      // @ionic/core's component modules carry no side-effect marks, so without this every
      // Ionic component lands in the entry chunk whether a page uses it or not.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
})
