// The phone's position in a native build (loaded only there, see start.ts): the system's own
// permission dialog and location service, with the address from the same geocoder setting.
import { Geolocation } from '@capacitor/geolocation'
import type { Http, Position } from '../types'
import { POSITION_TIMEOUT, positionFrom, type Coordinates } from './position'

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

export function nativePosition(http: Http, geocoderUrl: string): Position {
  return positionFrom(phoneCoordinates, http, geocoderUrl)
}
