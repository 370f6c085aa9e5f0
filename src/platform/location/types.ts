/** The device position, in the GCJ-02 coordinate system that the service's maps use. */
export interface Position {
  longitude: number
  latitude: number
}

export interface LocationService {
  /** The current position; fails when the device gives none (no permission, no fix, time-out). */
  getPosition(): Promise<Position>
}

/** The device gave no position. */
export class NoPositionError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'NoPositionError'
  }
}
