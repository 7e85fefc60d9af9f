import { describe, expect, it } from 'vitest'
import { mountApp } from '../../test/app'
import { platform } from '@/platform'
import { routeTable } from './table'
import { isBuilt } from './pages'
import { DEFAULT_TITLE } from './entry'

describe('every route opens', () => {
  // Built pages may call the server on load; only the frames of unbuilt pages are checked here.
  it('opens each unbuilt page as its frame with its title', async () => {
    const mounted = await mountApp('/pages/member/setting/setting')
    const unbuilt = routeTable.filter((e) => !isBuilt(e))
    for (const entry of unbuilt) {
      await platform.nav.reLaunch(entry.path)
      const top = await mounted.shows(entry.path)
      expect(top.querySelector('[data-not-built]'), entry.path).not.toBeNull()
      const title = top.querySelector('ion-title')
      if (entry.window.navigationStyle === 'custom') expect(title, entry.path).toBeNull()
      else expect(title?.textContent, entry.path).toBe(entry.window.navigationBarTitleText ?? DEFAULT_TITLE)
    }
    expect(unbuilt.length).toBeGreaterThan(0)
    mounted.unmount()
  }, 60000)
})
