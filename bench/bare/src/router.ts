/*
 * Sends `/` and `/tabs/` to the first tab. Each tab page is imported on demand, while the page
 * around them loads with the router.
 */
import { createRouter, createWebHistory } from '@ionic/vue-router'
import TabsPage from './TabsPage.vue'

export const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    {
      path: '/tabs/',
      component: TabsPage,
      children: [
        { path: '', redirect: '/tabs/tab1' },
        { path: 'tab1', component: () => import('./Tab1Page.vue') },
        { path: 'tab2', component: () => import('./Tab2Page.vue') },
      ],
    },
  ],
})
