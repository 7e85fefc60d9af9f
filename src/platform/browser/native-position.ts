// The phone's position in a native build (loaded only there, see start.ts): the system's own
// permission dialog, location service and geocoder. Where the phone's geocoder has no address
// (no service, no network, nothing known there), the geocoder setting is asked instead.
import { Geolocation } from '@capacitor/geolocation'
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder'
import type { Http, Position, PositionAddress, PositionReply } from '../types'
import { POSITION_TIMEOUT, reverseGeocode, type Coordinates } from './position'

const ASK = new Set(['prompt', 'prompt-with-rationale'])
/** An approximate position (Android lets the user grant only that) is enough for an address. */
const granted = (status: { location?: string; coarseLocation?: string }) => status.location === 'granted' || status.coarseLocation === 'granted'

async function phoneCoordinates(): Promise<Coordinates> {
  let status = await Geolocation.checkPermissions()
  if (!granted(status) && (ASK.has(status.location) || ASK.has(status.coarseLocation))) status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
  if (!granted(status)) throw new Error('position: permission refused')
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 0 })
  return { latitude: coords.latitude, longitude: coords.longitude }
}

const part = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * The first address the phone's geocoder knows at a place, in the names the pages read; null when
 * it knows none. Where a phone names no city (some Chinese municipalities), the area below the
 * province stands for it.
 */
export function phoneAddressOf(found: Partial<Address> | undefined): PositionAddress | null {
  if (!found) return null
  const address = {
    province: part(found.administrativeArea),
    city: part(found.locality) || part(found.subAdministrativeArea),
    district: part(found.subLocality),
    street: part(found.thoroughfare),
  }
  return Object.values(address).some(Boolean) ? address : null
}

async function phoneGeocode({ latitude, longitude }: Coordinates): Promise<PositionAddress | null> {
  try {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 })
    return phoneAddressOf(Array.isArray(addresses) ? addresses[0] : undefined)
  } catch {
    return null
  }
}

export function nativePosition(http: Http, geocoderUrl: string): Position {
  return {
    async locate(): Promise<PositionReply> {
      const place = await phoneCoordinates()
      const address = (await phoneGeocode(place)) ?? (await reverseGeocode(http, geocoderUrl, place))
      return { ...place, address }
    },
  }
}
