/*
 * Checks that a new router knows just the pages the app can open on and takes in the others on
 * demand. Each test builds its own router on a memory history, with one stub in place of every
 * page, then compares the registered routes after a push, loadRoutesFor or loadRouteTable. The two
 * loaders may be mixed, and neither may register a page twice.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h } from 'vue'
import { createAppRouter } from '.'
import { ENTRY_PAGE, TABS } from './tabs'
import { routeTable } from './table'

const DEEP = '/pages/project/task-detail/task-detail'
const OTHER = '/pages/member/setting/setting'
const Probe = defineComponent({ render: () => h('div') })
const overrides = Object.fromEntries(routeTable.map((e) => [e.path, Probe]))
/**
 * A Set of record paths, so a route registered twice shows here once; the checks for repeats count
 * getRoutes() itself.
 */
const held = (router: ReturnType<typeof createAppRouter>) => new Set(router.getRoutes().map((r) => r.path))

describe('the router at start', () => {
  it('holds the pages the app opens on, and no other', () => {
    const router = createAppRouter(createMemoryHistory(), overrides)
    const paths = held(router)
    for (const path of [ENTRY_PAGE, '/pages/launch/login', ...TABS.map((t) => t.path)]) expect(paths.has(path), path).toBe(true)
    expect(paths.has(DEEP)).toBe(false)
    expect(router.resolve(DEEP).name).toBe('unknown')
  })

  // The columns are the title, the address pushed, the path of the record that must match, and
  // whether DEEP must be registered afterwards. For the copy, `/2` fills the digits-only copy
  // parameter, and the page's own record comes in as well.
  it.each([
    ['an address outside them', `${DEEP}?id=7`, DEEP, true],
    ['a copy of such a page', `${DEEP}/2?id=7`, `${DEEP}/:copy(\\d+)`, true],
    ['a page it opens on', '/pages/launch/login', '/pages/launch/login', false],
  ])('opens %s: with its own route added first when needed', async (_, address, record, adds) => {
    const router = createAppRouter(createMemoryHistory(), overrides)
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe(address)
    expect(router.currentRoute.value.matched.at(-1)?.path).toBe(record)
    expect(held(router).has(DEEP)).toBe(adds)
  })

  it('sends an address no page holds to the entry page, before and after the table is in', async () => {
    for (const loadFirst of [false, true]) {
      const router = createAppRouter(createMemoryHistory(), overrides)
      if (loadFirst) await router.loadRouteTable()
      await router.push('/pages/nowhere/at-all')
      expect(router.currentRoute.value.path).toBe(ENTRY_PAGE)
    }
  })

  it('adds for an address only its own page, then the whole table without adding that page twice', async () => {
    const router = createAppRouter(createMemoryHistory(), overrides)
    const start = router.getRoutes().length
    await router.loadRoutesFor(TABS[0].path)
    // A tab page is registered from the start, so asking for it adds nothing.
    expect(router.getRoutes().length).toBe(start)
    for (const address of [`${DEEP}?id=1`, `${DEEP}/3`]) await router.loadRoutesFor(address)
    // the page and its copies' record, nothing else
    expect(router.getRoutes().length).toBe(start + 2)
    expect(held(router).has(OTHER)).toBe(false)
    await router.loadRouteTable()
    const paths = held(router)
    for (const e of routeTable) expect(paths.has(e.path), e.path).toBe(true)
    const count = router.getRoutes().length
    expect(router.getRoutes().filter((r) => r.path === DEEP)).toHaveLength(1)
    await router.loadRouteTable()
    await router.loadRoutesFor(OTHER)
    // The count was taken after the first full load, so a second load and a request for a page
    // already in must both leave it unchanged.
    expect(router.getRoutes().length).toBe(count)
  })
})

