/*
 * Sets up Vitest runs: tests under four source folders execute in the custom happy-dom
 * environment, after the shared setup.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { isLazyIonicElement } from './build/lazy-ionic'

/**
 * Vitest reads this file instead of vite.config.ts, so an alias or custom-element rule changed
 * there must be changed here too. Inlined packages pass through Vite's transform rather than being
 * loaded natively by Node.
 */
export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: isLazyIonicElement } } })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    environment: './test/happy-dom-node-fetch.ts',
    setupFiles: ['./test/setup.ts'],
    server: { deps: { inline: ['@ionic/vue', '@ionic/core', 'ionicons'] } },
    testTimeout: 15000,
  },
})
