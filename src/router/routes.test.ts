import { describe, expect, it } from 'vitest'
import { routeTable } from './table'
import { isBuilt } from './pages'

describe('every route', () => {
  // A route without its page file would open as an empty frame.
  it('has its page', () => {
    expect(routeTable.length).toBe(262)
    expect(routeTable.filter((e) => !isBuilt(e)).map((e) => e.path)).toEqual([])
  })
})
