// Location.

export type CoordinateSystem = 'gcj02' | 'wgs84'

export interface GeoPosition {
  latitude: number
  longitude: number
  /** The system of the numbers, as the platform reports them. */
  coordinateSystem: CoordinateSystem
  accuracy?: number
}

export interface Location {
  /** The coordinate system this platform's positions are in. */
  readonly coordinateSystem: CoordinateSystem
  /** Rejects with a BridgeError ("getLocation:fail auth deny" when the user refused). */
  getLocation(): Promise<GeoPosition>
}
