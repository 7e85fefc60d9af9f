/*
 * Checks how the phone's position and its address are found, with the location and geocoder
 * plugins faked and the HTTP client replaced by a stub. Everything asked is noted as a string
 * whose first word names the step, so a test can compare the whole order: check, request if
 * needed, position, geocode, and the geocoder setting last. Each test sets the permission itself,
 * while the geocoder's full answer is restored before each one.
 */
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
/** what the phone's geocoder answers next: its addresses, or an Error it fails with */
let phoneAnswer: unknown[] | Error
vi.mock('@capgo/nativegeocoder', () => ({
  NativeGeocoder: {
    reverseGeocode: async (o: { latitude: number; longitude: number }) => {
      calls.push(`geocode ${o.latitude},${o.longitude}`)
      if (phoneAnswer instanceof Error) throw phoneAnswer
      return { addresses: phoneAnswer }
    },
  },
}))

const { nativePosition } = await import('./native-position')
const SETTING_ADDRESS = { province: '浙江省', city: '江海市', district: '临川区', street: '科创路' }
const http = {
  request: async (r: { url: string }) => (calls.push(`setting ${r.url}`), { statusCode: 200, header: {}, data: SETTING_ADDRESS }),
} as unknown as Http
const kinds = () => calls.map((c) => c.split(' ')[0])

describe('the phone position', () => {
  beforeEach(() => {
    calls.length = 0
    phoneAnswer = [{ administrativeArea: '浙江省', locality: '江海市', subLocality: '临川区', thoroughfare: '湖滨路', subThoroughfare: '8号', countryName: '中国' }]
  })

  it.each([
    ['granted', 'granted', 'granted'],
    ['approximate only', 'denied', 'granted'],
  ])('with the permission %s locates at once and takes the address from the phone', async (_case, location, coarseLocation) => {
    permission = { location, coarseLocation }
    const reply = await nativePosition(http, '/geo').locate()
    // The street is the thoroughfare alone: the house number and the country the geocoder also
    // gave are left out.
    expect(reply).toEqual({ latitude: 1.5, longitude: 2.5, address: { province: '浙江省', city: '江海市', district: '临川区', street: '湖滨路' } })
    // Neither a request nor a setting call may appear. The position's options are matched loosely,
    // so changing them does not break this test.
    expect(calls).toEqual(['check', expect.stringMatching(/^position /), 'geocode 1.5,2.5'])
  })

  it('asks the user first when the system may ask, and fails when refused', async () => {
    permission = { location: 'prompt', coarseLocation: 'prompt' }
    afterRequest = { location: 'granted', coarseLocation: 'granted' }
    await nativePosition(http, '/geo').locate()
    expect(kinds()).toEqual(['check', 'request', 'position', 'geocode'])

    calls.length = 0
    afterRequest = { location: 'denied', coarseLocation: 'denied' }
    await expect(nativePosition(http, '/geo').locate()).rejects.toThrow('permission')
    permission = { location: 'denied', coarseLocation: 'denied' }
    await expect(nativePosition(http, '/geo').locate()).rejects.toThrow('permission')
    // The first attempt asks and is refused, so it stops before the position is read. The second
    // finds the permission already denied, which is not a state to ask in, and fails after the
    // check alone.
    expect(calls).toEqual(['check', 'request', 'check'])
  })

  it.each<[string, unknown[] | Error]>([
    ['fails', new Error('geocoder not available')],
    ['knows no address', []],
    ['names no part', [{ countryName: '', administrativeArea: ' ', locality: '' }]],
  ])('asks the geocoder setting when the phone’s geocoder %s', async (_case, answer) => {
    permission = { location: 'granted', coarseLocation: 'granted' }
    phoneAnswer = answer
    // All three answers end as null: an error is caught, an empty list has no first address, and
    // parts that are blank after trimming count as absent.
    expect((await nativePosition(http, '/geo').locate()).address).toEqual(SETTING_ADDRESS)
    expect(calls.at(-1)).toBe('setting /geo?lat=1.5&lng=2.5')
  })

  it('takes the area below the province for a city the phone does not name', async () => {
    permission = { location: 'granted', coarseLocation: 'granted' }
    phoneAnswer = [{ administrativeArea: '上海市', subAdministrativeArea: '上海市', locality: '', subLocality: '浦东新区', thoroughfare: '' }]
    // The locality is empty, so the city comes from the area below the province. The empty street
    // stays empty, since one named part is enough to keep the phone's address.
    expect((await nativePosition(http, '/geo').locate()).address).toEqual({ province: '上海市', city: '上海市', district: '浦东新区', street: '' })
  })
})
