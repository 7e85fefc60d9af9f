// The device's position through the browser's Geolocation API, and its address from the reverse
// geocoder the settings name (`VITE_GEOCODER_URL`). The geocoder gets the coordinates only, never
// the sign-in token: it may be a service other than the app's own server.
import type { Http, Position, PositionAddress, PositionReply } from '../types'

/** How long the position may take before the request counts as failed (ms). */
export const POSITION_TIMEOUT = 15000
/** How long the geocoder may take; an address that comes later is not waited for (ms). */
export const GEOCODE_TIMEOUT = 10000

export interface Coordinates {
  latitude: number
  longitude: number
}

type Geo = Pick<Geolocation, 'getCurrentPosition'>

/** One fix of the browser's position (WGS-84); rejects when the browser has none or may not tell. */
export function browserCoordinates(geolocation: Geo | undefined = globalThis.navigator?.geolocation): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!geolocation) return reject(new Error('no geolocation'))
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`position: ${error?.message ?? 'unavailable'}`)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 0 },
    )
  })
}

const PARTS = ['province', 'city', 'district', 'street'] as const

/** The geocoder's answer {province, city, district, street} as texts; null when it names none of them. */
export function addressOf(data: unknown): PositionAddress | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  if (!PARTS.some((part) => typeof record[part] === 'string')) return null
  const text = (part: (typeof PARTS)[number]) => (typeof record[part] === 'string' ? (record[part] as string).trim() : '')
  return { province: text('province'), city: text('city'), district: text('district'), street: text('street') }
}

/** The address at a place: GET `<geocoder>?lat=…&lng=…`; null when there is no geocoder or no good answer. */
export async function reverseGeocode(http: Http, geocoderUrl: string, { latitude, longitude }: Coordinates): Promise<PositionAddress | null> {
  if (!geocoderUrl) return null
  const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) })
  try {
    const answer = await http.request({ url: `${geocoderUrl}${geocoderUrl.includes('?') ? '&' : '?'}${query}`, method: 'GET', timeout: GEOCODE_TIMEOUT })
    return answer.statusCode >= 200 && answer.statusCode < 300 ? addressOf(answer.data) : null
  } catch {
    return null
  }
}

/** A position facility over a source of coordinates, with the address from the geocoder setting. */
export function positionFrom(coordinates: () => Promise<Coordinates>, http: Http, geocoderUrl: string): Position {
  return {
    async locate(): Promise<PositionReply> {
      const place = await coordinates()
      return { ...place, address: await reverseGeocode(http, geocoderUrl, place) }
    },
  }
}

export function createBrowserPosition(http: Http, geocoderUrl: string, geolocation?: Geo): Position {
  return positionFrom(() => browserCoordinates(geolocation ?? globalThis.navigator?.geolocation), http, geocoderUrl)
}
