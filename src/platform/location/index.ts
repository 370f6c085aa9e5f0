import type { LocationService, Position } from './types'
import { webLocation } from './web'

/**
 * The device position for pages. Tests put a scripted service in place with
 * setLocationService(createFakeLocation(...)); with no argument the web one comes back.
 */
export * from './types'

let service: LocationService = webLocation

export function setLocationService(s?: LocationService): void {
  service = s ?? webLocation
}

export function getPosition(): Promise<Position> {
  return service.getPosition()
}
