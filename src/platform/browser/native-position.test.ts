import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Http } from '../types'

const calls: string[] = []
let permission: { location: string; coarseLocation: string }
let afterRequest: { location: string; coarseLocation: string }
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => (calls.push('check'), permission),
    requestPermissions: async () => (calls.push('request'), afterRequest),
    getCurrentPosition: async (o: unknown) => (calls.push(`position ${JSON.stringify(o)}`), { coords: { latitude: 1.5, longitude: 2.5 } }),
  },
}))

const { nativePosition } = await import('./native-position')
const http = { request: async () => ({ statusCode: 200, header: {}, data: { province: '浙江省', city: '江海市', district: '临川区', street: '科创路' } }) } as unknown as Http

describe('the phone position', () => {
  beforeEach(() => {
    calls.length = 0
  })

  it.each([
    ['granted', 'granted', 'granted', ['check', 'position']],
    ['approximate only', 'denied', 'granted', ['check', 'position']],
  ])('with the permission %s locates at once', async (_case, location, coarseLocation, expected) => {
    permission = { location, coarseLocation }
    const reply = await nativePosition(http, '/geo').locate()
    expect(reply).toEqual({ latitude: 1.5, longitude: 2.5, address: { province: '浙江省', city: '江海市', district: '临川区', street: '科创路' } })
    expect(calls.map((c) => c.split(' ')[0])).toEqual(expected)
  })

  it('asks the user first when the system may ask, and fails when refused', async () => {
    permission = { location: 'prompt', coarseLocation: 'prompt' }
    afterRequest = { location: 'granted', coarseLocation: 'granted' }
    await nativePosition(http, '/geo').locate()
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['check', 'request', 'position'])

    calls.length = 0
    afterRequest = { location: 'denied', coarseLocation: 'denied' }
    await expect(nativePosition(http, '/geo').locate()).rejects.toThrow('permission')
    permission = { location: 'denied', coarseLocation: 'denied' }
    await expect(nativePosition(http, '/geo').locate()).rejects.toThrow('permission')
    expect(calls).toEqual(['check', 'request', 'check'])
  })
})
