import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h } from 'vue'
import { createAppRouter } from '.'
import { ENTRY_PAGE, TABS } from './tabs'
import { routeTable } from './table'

const DEEP = '/pages/project/task-detail/task-detail'
const Probe = defineComponent({ render: () => h('div') })
const overrides = Object.fromEntries(routeTable.map((e) => [e.path, Probe]))
const held = (router: ReturnType<typeof createAppRouter>) => new Set(router.getRoutes().map((r) => r.path))

describe('the router at start', () => {
  it('holds the pages the app opens on, and no other', () => {
    const router = createAppRouter(createMemoryHistory(), overrides)
    const paths = held(router)
    for (const path of [ENTRY_PAGE, '/pages/launch/login', ...TABS.map((t) => t.path)]) expect(paths.has(path), path).toBe(true)
    expect(paths.has(DEEP)).toBe(false)
    expect(router.resolve(DEEP).name).toBe('unknown')
  })

  it.each([
    ['an address outside them', `${DEEP}?id=7`, DEEP, true],
    ['a copy of such a page', `${DEEP}/2?id=7`, `${DEEP}/:copy(\\d+)`, true],
    ['a page it opens on', '/pages/launch/login', '/pages/launch/login', false],
  ])('opens %s: the rest of the table first when needed', async (_, address, record, loads) => {
    const router = createAppRouter(createMemoryHistory(), overrides)
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe(address)
    expect(router.currentRoute.value.matched.at(-1)?.path).toBe(record)
    expect(held(router).has(DEEP)).toBe(loads)
  })

  it('sends an address no page holds to the entry page, before and after the table is in', async () => {
    for (const loadFirst of [false, true]) {
      const router = createAppRouter(createMemoryHistory(), overrides)
      if (loadFirst) await router.loadRouteTable()
      await router.push('/pages/nowhere/at-all')
      expect(router.currentRoute.value.path).toBe(ENTRY_PAGE)
    }
  })

  it('loads the table for an address only when the address needs it, and holds every page once in', async () => {
    const router = createAppRouter(createMemoryHistory(), overrides)
    await router.loadRoutesFor(TABS[0].path)
    expect(held(router).has(DEEP)).toBe(false)
    await router.loadRoutesFor(DEEP)
    const paths = held(router)
    for (const e of routeTable) expect(paths.has(e.path), e.path).toBe(true)
    // a second load adds nothing twice
    const count = router.getRoutes().length
    await router.loadRouteTable()
    expect(router.getRoutes().length).toBe(count)
  })
})
