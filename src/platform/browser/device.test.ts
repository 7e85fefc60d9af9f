/*
 * Checks which numbers are handed to the dialler and in what form, by replacing `location` with a
 * stub that records each address assigned to it, or throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhone } from './device'

describe('browser phone', () => {
  const assigned: string[] = []
  afterEach(() => {
    vi.unstubAllGlobals()
    assigned.length = 0
  })
  const stubLocation = (fails = false) =>
    vi.stubGlobal('location', {
      set href(url: string) {
        if (fails) throw new Error('navigation blocked')
        assigned.push(url)
      },
    })

  // '+86 139-0000-0009' loses its space and hyphens, then its plus sign is encoded as %2B.
  // 'javascript:alert(1)' loses its brackets but is turned down for its letters.
  it.each([
    ['138 0000 0001', true, ['tel:13800000001']],
    ['+86 139-0000-0009', true, ['tel:%2B8613900000009']],
    ['400-820-1717', true, ['tel:4008201717']],
    ['', false, []],
    ['   ', false, []],
    ['javascript:alert(1)', false, []],
  ])('dials %j: %s', async (number, placed, urls) => {
    stubLocation()
    expect(await createBrowserPhone().makePhoneCall(number)).toBe(placed)
    expect(assigned).toEqual(urls)
  })

  it('reports a call the browser would not hand to the dialler', async () => {
    stubLocation(true)
    expect(await createBrowserPhone().makePhoneCall('13800000001')).toBe(false)
  })
})
