/*
 * Asks the browser for its position and gives it converted to GCJ-02, with a missing geolocation
 * or a browser error turned into NoPositionError.
 */
import gcoord from 'gcoord'
import { NoPositionError, type LocationService, type Position } from './types'

/** Browsers give WGS-84; the service expects GCJ-02 (outside China the two are the same). */
export function wgs84ToGcj02(longitude: number, latitude: number): Position {
  // gcoord takes and returns longitude first; swapped values would give another place without an
  // error.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

/**
 * A position up to a minute old may be reused without a new fix.
 */
const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 }

/**
 * The getter runs at each request, not when the module loads.
 */
export function createWebLocation(geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation): LocationService {
  return {
    getPosition() {
      const geo = geolocation()
      if (!geo) return Promise.reject(new NoPositionError('no geolocation'))
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (p) => resolve(wgs84ToGcj02(p.coords.longitude, p.coords.latitude)),
          (e) => reject(new NoPositionError(e.message || `geolocation error ${e.code}`)),
          OPTIONS,
        )
      })
    },
  }
}

export const webLocation: LocationService = createWebLocation()
