/* eslint-disable vue/one-component-per-file -- the probe pages and the waiting part are test fixtures */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../test/app'
import { platform } from '@/platform'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import NotBuiltPage from '@/router/NotBuiltPage.vue'
import { afterPageEntered, usePage, type PageHooks } from './page'
import { eventBus } from './event-bus'

/** A page that logs its hooks and listens on the event bus while it lives. */
function probe(name: string, log: string[], extra: PageHooks = {}) {
  // Every call builds a separate component, and probes given the same array write into one log, so
  // the order of events across pages can be read from it.
  return defineComponent({
    setup() {
      // `extra` is spread last, so a hook given there replaces the probe's own hook of that name
      // instead of running beside it.
      usePage({
        onLoad: (q) => log.push(`${name} load ${JSON.stringify(q)}`),
        onShow: () => log.push(`${name} show`),
        onTitleButton: (i) => log.push(`${name} button ${i}`),
        ...extra,
      })
      // Registered in setup and not removed here: the test of closed pages relies on the handler
      // going away with its page.
      eventBus.on('update-file-list', () => log.push(`${name} heard`))
      return () => h(PageFrame, null, { default: () => h('div', { style: 'height: 5000px' }) })
    },
  })
}

describe('pages in the page stack', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => mounted?.unmount())

  it('opens a page from its address with its title and buttons; a tap reaches the page with its index', async () => {
    // The stand-in page of an unwritten screen shows which button reached it.
    mounted = await mountApp('/pages/project/task-list/task-list?projectid=4', { '/pages/project/task-list/task-list': NotBuiltPage })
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
    // No page is named in these calls. They land on this one because a page makes itself the
    // current one during setup and again each time it comes into view.
    platform.nav.setTitle('某项目')
    platform.nav.setTitleButton(0, { text: '保存' })
    await flushPromises()
    const top = mounted.top()!
    expect(top.querySelector('ion-title')?.textContent).toBe('某项目')
    expect(top.querySelector('.frame-button')?.textContent?.trim()).toBe('保存')
    // Read back through the platform as well as from the screen, so the stored label and the drawn
    // one are known to agree.
    expect(platform.nav.titleButtons()[0].text).toBe('保存')
  })

  it('loads once with the query, shows on every return, and drops bus handlers of closed pages', async () => {
    const log: string[] = []
    mounted = await mountApp('/pages/customer/add-follow/add-follow?a=1', {
      '/pages/customer/add-follow/add-follow': probe('A', log),
      '/pages/project/reject/reject': probe('B', log),
    })
    // The title is percent-encoded in the address and must reach the load hook decoded, as 驳.
    await platform.nav.navigateTo('/pages/project/reject/reject?id=12&title=%E9%A9%B3')
    await mounted.shows('/pages/project/reject/reject')
    ;(mounted.top()!.querySelector('.frame-button') as HTMLElement).click()
    // Both pages are alive now, since the one below the top stays mounted. A registered first, so
    // it logs before B.
    eventBus.emit('update-file-list')
    await platform.nav.navigateBack()
    await mounted.shows('/pages/customer/add-follow/add-follow')
    await flushPromises()
    // B has been closed by going back, so this second event may add only one line, from A.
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

describe('page-ready, page-scroll and what waits for the page to be on screen', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => mounted?.unmount())

  const A = '/pages/customer/add-follow/add-follow'
  // Opens another page over A and returns, waiting for each page to be shown before the next move,
  // so that the hooks of one move don't mix with those of the next.
  async function awayAndBack() {
    await platform.nav.navigateTo('/pages/project/reject/reject')
    await mounted!.shows('/pages/project/reject/reject')
    await platform.nav.navigateBack()
    await mounted!.shows(A)
  }

  it('is ready once, after load and with its screen drawn, and hears every scroll with its offset', async () => {
    const log: string[] = []
    mounted = await mountApp(A, {
      [A]: probe('A', log, {
        // Looks for the page's content element at the moment the hook runs, so the log itself
        // tells whether ready came after the first drawing.
        onReady: () => log.push(`A ready ${document.querySelector('[data-page] ion-content') ? 'drawn' : 'not drawn'}`),
        onPageScroll: (top) => log.push(`A scroll ${top}`),
      }),
    })
    const content = mounted.top()!.querySelector('ion-content')!
    // The scroll events are made by hand, with the offset where Ionic puts it. Offset 0 is among
    // them because it must be passed on like any other number.
    for (const scrollTop of [0, 90, 150]) content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }))
    await awayAndBack()
    await flushPromises()
    // The show lines are filtered out. A second ready or load after the return to the page would
    // still be seen here.
    expect(log.filter((l) => !l.endsWith('show'))).toEqual(['A load {}', 'A ready drawn', 'A scroll 0', 'A scroll 90', 'A scroll 150'])
  })

  it('runs what waits for the page once it has come on screen, once only, and at once where it already has', async () => {
    const log: string[] = []
    const later = ref(false)
    const Waiting = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        // Must be called in setup, as it finds the page by injection; that works because this
        // component is drawn inside a page that has called `usePage`.
        afterPageEntered(() => log.push(`${props.name} entered`))
        return () => h('div')
      },
    })
    const Page = defineComponent({
      setup() {
        usePage({ onLoad: () => log.push('load'), onShow: () => log.push('show') })
        // The slot reads `later`, so switching it on draws the second waiting part into a page
        // that has long been entered.
        return () => h(PageFrame, null, { default: () => [h(Waiting, { name: 'first' }), later.value ? h(Waiting, { name: 'later' }) : null] })
      },
    })
    mounted = await mountApp(A, { [A]: Page })
    // Polled rather than checked at once, because the callback is handed to an idle wait after the
    // page has entered.
    await until(() => log.includes('first entered'), 'entered')
    await awayAndBack()
    later.value = true
    await until(() => log.includes('later entered'), 'later entered')
    // The second show brings no second "first entered", since the watcher stops itself at the
    // first entry. The later part finds the page already entered and starts without watching.
    expect(log).toEqual(['load', 'show', 'first entered', 'show', 'later entered'])
  })
})

describe('pages of one path in the page stack', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => mounted?.unmount())

  const A = '/pages/customer/add-follow/add-follow'
  const B = '/pages/project/reject/reject'
  // Lists the pages in document order by path and marks those without Ionic's hidden class, for
  // example A, then "B shown" while B covers A.
  const shown = () => [...mounted!.el.querySelectorAll('[data-page]')].map((el) => `${el.getAttribute('data-page')}${el.classList.contains('ion-page-hidden') ? '' : ' shown'}`)

  it('opens a page again over the pages above it as a page of its own; back walks the stack as it stood', async () => {
    const log: string[] = []
    // The two pages of path A differ only in `n`, which is how their load lines are told apart in
    // the log.
    mounted = await mountApp(`${A}?n=1`, { [A]: probe('A', log), [B]: probe('B', log) })
    await platform.nav.navigateTo(B)
    await mounted.shows(B)
    await platform.nav.navigateTo(`${A}?n=2`)
    await until(() => shown().join() === [A, B, `${A} shown`].join(), 'the second A on top')
    await platform.nav.navigateBack()
    await until(() => shown().join() === [A, `${B} shown`].join(), 'B on top')
    await platform.nav.navigateBack()
    await until(() => shown().join() === `${A} shown`, 'the first A on top')
    // After the second A has loaded, going back adds only show lines: B and the first A were kept
    // alive and don't load again.
    expect(log.filter((l) => !l.endsWith('heard'))).toEqual(['A load {"n":"1"}', 'A show', 'B load {}', 'B show', 'A load {"n":"2"}', 'A show', 'B show', 'A show'])
  })

  it('replaces a page by a new page of its own path, loaded with the new query', async () => {
    const log: string[] = []
    mounted = await mountApp(A, { [A]: probe('A', log), [B]: probe('B', log) })
    await platform.nav.navigateTo(`${B}?id=1`)
    await mounted.shows(B)
    await platform.nav.redirectTo(`${B}?id=2`)
    // The list of pages looks the same before and after the replacement, A below and B shown, so
    // waiting for it alone could end too early. The load line with id 2 tells that the new page is
    // there.
    await until(() => shown().join() === [A, `${B} shown`].join() && log.includes('B load {"id":"2"}'), 'the new B')
    expect(location.search).toBe('?id=2')
    await platform.nav.navigateBack()
    // Going back leads to A and not to B with id 1, so the replaced page has left no step behind
    // in the stack.
    await until(() => shown().join() === `${A} shown`, 'A on top')
    expect(log.filter((l) => !l.endsWith('heard'))).toEqual(['A load {}', 'A show', 'B load {"id":"1"}', 'B show', 'B load {"id":"2"}', 'B show', 'A show'])
  })
})
