/*
 * Checks the path from a browser fix to a place with an address, using a fake geolocation and a
 * fake network. The coordinates come first and decide whether the call succeeds; the geocoder's
 * reply can only fill in the address or leave it null. The recorded requests show what was sent,
 * and that nothing was sent without a fix.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Http, HttpRequest } from '../types'
import { createBrowserPosition } from './position'

const GEOCODER = 'https://geo.example/reverse'
const HERE = { coords: { latitude: 30.27, longitude: 120.15 } }

/** A browser whose position answers `fix`, or fails with `error`. */
function geolocation(fix: unknown, error?: { message: string }) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => (error ? fail?.(error as GeolocationPositionError) : ok(fix as GeolocationPosition))),
  }
}

/** A network that answers the geocoder with `answer` (a function that throws for no answer). */
function network(answer: () => { statusCode: number; data: unknown }) {
  const requests: HttpRequest[] = []
  const http = {
    // The request is recorded before `answer` runs, so it is kept even when `answer` throws;
    // inside the async function that throw becomes a rejection, as from a real failed request.
    request: async (r: HttpRequest) => (requests.push(r), { ...answer(), header: {} }),
  } as unknown as Http
  return { http, requests }
}

describe('the browser position', () => {
  it('asks the geocoder with the WGS-84 coordinates only, and reads the four address parts', async () => {
    // The spaces around the district are trimmed, and streetNumber is dropped as it is not one of
    // the four parts.
    const { http, requests } = network(() => ({ statusCode: 200, data: { province: '浙江省', city: '江海市', district: ' 临川区 ', street: '科创路', streetNumber: '88号' } }))
    const geo = geolocation(HERE)
    expect(await createBrowserPosition(http, GEOCODER, geo).locate()).toEqual({
      latitude: 30.27,
      longitude: 120.15,
      address: { province: '浙江省', city: '江海市', district: '临川区', street: '科创路' },
    })
    expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true })
    // Compares the whole list, so a second request or an added header, such as one carrying a
    // token, would fail here.
    expect(requests).toEqual([{ url: `${GEOCODER}?lat=30.27&lng=120.15`, method: 'GET', timeout: 10000 }])
  })

  // Each row ends in null by another way: the status range, no text among the four parts, the
  // array check, and the catch around the request.
  it.each([
    ['an error page', () => ({ statusCode: 500, data: '<h1>500</h1>' })],
    ['an object without address parts', () => ({ statusCode: 200, data: { success: false, message: 'key expired' } })],
    ['a list', () => ({ statusCode: 200, data: [] })],
    ['no answer', () => { throw { errMsg: 'request:fail timeout' } }],
  ])('gives the place without an address when the geocoder answers %s', async (_case, answer) => {
    const { http } = network(answer)
    expect(await createBrowserPosition(http, GEOCODER, geolocation(HERE)).locate()).toEqual({ latitude: 30.27, longitude: 120.15, address: null })
  })

  it('keeps missing parts empty', async () => {
    // One part that is a string, even an empty one, is enough for an address; the number 3 and the
    // absent district then become empty texts.
    const { http } = network(() => ({ statusCode: 200, data: { province: '', city: 3, street: '科创路' } }))
    expect((await createBrowserPosition(http, GEOCODER, geolocation(HERE)).locate()).address).toEqual({ province: '', city: '', district: '', street: '科创路' })
  })

  it('rejects when the browser gives no position, and asks no geocoder then', async () => {
    const { http, requests } = network(() => ({ statusCode: 200, data: {} }))
    await expect(createBrowserPosition(http, GEOCODER, geolocation(null, { message: 'User denied Geolocation' })).locate()).rejects.toThrow('User denied')
    // Undefined falls back to the navigator's own geolocation, so this case relies on the test
    // environment giving no position.
    await expect(createBrowserPosition(http, GEOCODER, undefined).locate()).rejects.toThrow()
    expect(requests).toEqual([])
  })
})
