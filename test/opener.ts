import { defineComponent, h } from 'vue'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import { demo } from '@mock/data/users'
import { fake } from './fake'
import { mountApp } from './app'

/** The page a picker is opened from; it counts its shows, as a form reads its slots on show. */
export const OPENER = '/pages/project/task-create/task-create'

export function openerPage(shows: { count: number }) {
  return defineComponent({
    setup() {
      usePage({ onShow: () => void shows.count++ })
      return () => h(PageFrame, null, { default: () => h('div', { 'data-opener': '' }) })
    },
  })
}

/**
 * Signs the demo administrator in, mounts the app at an opener page, lets `prepare` commit what
 * an opener commits, and opens `url` above it: going back one page from the picker shows the opener.
 */
export async function openPicker(url: string, prepare: (store: AppStore) => void = () => {}) {
  fake().store.set('Authorization', demo.admin.token)
  const shows = { count: 0 }
  const mounted = await mountApp(OPENER, { [OPENER]: openerPage(shows) })
  const store = mounted.app.config.globalProperties.$store as AppStore
  prepare(store)
  await platform.nav.navigateTo(url)
  const picker = await mounted.shows(url.split('?')[0])
  return {
    ...mounted,
    store,
    picker,
    /** how often the opener has come to the top */
    openerShows: shows,
    /** waits until the picker has gone back to the opener */
    backAtOpener: () => mounted.shows(OPENER),
  }
}
