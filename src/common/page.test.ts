import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../test/app'
import { platform } from '@/platform'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage, type PageHooks } from './page'
import { eventBus } from './event-bus'

/** A page that logs its hooks and listens on the event bus while it lives. */
function probe(name: string, log: string[], extra: PageHooks = {}) {
  return defineComponent({
    setup() {
      usePage({
        onLoad: (q) => log.push(`${name} load ${JSON.stringify(q)}`),
        onShow: () => log.push(`${name} show`),
        onTitleButton: (i) => log.push(`${name} button ${i}`),
        ...extra,
      })
      eventBus.on('update-file-list', () => log.push(`${name} heard`))
      return () => h(PageFrame, null, { default: () => h('div', { style: 'height: 5000px' }) })
    },
  })
}

describe('pages in the page stack', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => mounted?.unmount())

  it('opens a page from its address with its title and buttons; a tap reaches the page with its index', async () => {
    mounted = await mountApp('/pages/project/task-list/task-list?projectid=4')
    const top = mounted.top()!
    expect(top.querySelector('ion-title')?.textContent).toBe('项目任务')
    const buttons = top.querySelectorAll<HTMLButtonElement>('.frame-button')
    expect(buttons).toHaveLength(2)
    buttons[1].click()
    await flushPromises()
    expect(top.querySelector('[data-not-built]')?.getAttribute('data-title-button')).toBe('1')
  })

  it('lets the page on top set its title and change a title-bar label', async () => {
    mounted = await mountApp('/pages/project/basic-data/basic-data')
    platform.nav.setTitle('某项目')
    platform.nav.setTitleButton(0, { text: '保存' })
    await flushPromises()
    const top = mounted.top()!
    expect(top.querySelector('ion-title')?.textContent).toBe('某项目')
    expect(top.querySelector('.frame-button')?.textContent?.trim()).toBe('保存')
    expect(platform.nav.titleButtons()[0].text).toBe('保存')
  })

  it('loads once with the query, shows on every return, and drops bus handlers of closed pages', async () => {
    const log: string[] = []
    mounted = await mountApp('/pages/customer/add-follow/add-follow?a=1', {
      '/pages/customer/add-follow/add-follow': probe('A', log),
      '/pages/project/reject/reject': probe('B', log),
    })
    await platform.nav.navigateTo('/pages/project/reject/reject?id=12&title=%E9%A9%B3')
    await mounted.shows('/pages/project/reject/reject')
    ;(mounted.top()!.querySelector('.frame-button') as HTMLElement).click()
    eventBus.emit('update-file-list')
    await platform.nav.navigateBack()
    await mounted.shows('/pages/customer/add-follow/add-follow')
    await flushPromises()
    eventBus.emit('update-file-list')
    expect(log).toEqual([
      'A load {"a":"1"}',
      'A show',
      'B load {"id":"12","title":"驳"}',
      'B show',
      'B button 0',
      'A heard',
      'B heard',
      'A show',
      'A heard',
    ])
  })
})
