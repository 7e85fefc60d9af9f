import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Http } from './types'

// The facilities' module, faked: what each made facility was asked, and a load that can fail.
const asked: string[] = []
let failLoads = 0
function facilities() {
  if (failLoads > 0) {
    failLoads--
    throw new Error('offline')
  }
  const part = (name: string) => {
    let shown = false
    return {
      show: () => void ((shown = true), asked.push(`${name} show`)),
      hide: () => void ((shown = false), asked.push(`${name} hide`)),
      isVisible: () => shown,
    }
  }
  return {
    createBrowserClipboard: () => ({ setText: async (t: string) => void asked.push(`copy ${t}`) }),
    createBrowserImages: () => ({ choose: async () => null, preview: () => asked.push('preview'), release: () => {} }),
    createBrowserFiles: () => ({}),
    createIonicPickers: () => ({ column: async () => 2 }),
    createBrowserPosition: () => ({}),
    createBrowserShare: () => ({ menu: () => ({ menu: part('menu'), mask: part('mask') }), send: async () => 'shared' }),
    createBrowserWebView: () => ({ open: () => ({ close: () => asked.push('web view closed') }) }),
    createBrowserFilePicker: () => ({}),
    createLunar: () => ({}),
  }
}

const http = {} as Http

async function fresh() {
  vi.resetModules()
  vi.doMock('./browser/facilities', facilities)
  asked.length = 0
  const { lazyFacilities } = await import('./lazy')
  return lazyFacilities(http, [], '')
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('facilities loaded with their first use', () => {
  afterEach(() => {
    failLoads = 0
  })

  it('answers a call once the module is there, and a menu shown and hidden before that in its last state', async () => {
    const f = await fresh()
    expect(await f.pickers.column({ items: ['a', 'b', 'c'] })).toBe(2)
    const menu = f.share.menu({ entries: [], onTap: () => {} })
    menu.mask.show()
    menu.menu.show()
    menu.menu.hide()
    expect([menu.mask.isVisible(), menu.menu.isVisible()]).toEqual([true, false])
    await settle()
    expect(asked).toEqual(['mask show'])
    expect([menu.mask.isVisible(), menu.menu.isVisible()]).toEqual([true, false])
  })

  it('refuses a web view address at once, and a web view closed while loading never opens', async () => {
    const f = await fresh()
    const container = document.createElement('div')
    expect(f.webview.open({ src: 'https://elsewhere.example/page', container })).toBeNull()
    f.webview.open({ src: '/hybrid/html/choisefile.html', container })?.close()
    await settle()
    expect(asked).toEqual([])
  })

  it('tries a failed load again at the next use', async () => {
    failLoads = 1
    const f = await fresh()
    await expect(f.clipboard.setText('x')).rejects.toThrow()
    await f.clipboard.setText('y')
    expect(asked).toEqual(['copy y'])
  })
})
