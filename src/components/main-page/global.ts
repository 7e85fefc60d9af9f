import type MainPage from './MainPage.vue'

// The tab-page frame is registered app-wide, so pages place it without importing it.
declare module 'vue' {
  interface GlobalComponents {
    MainPage: typeof MainPage
  }
}
