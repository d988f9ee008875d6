// The location service: one position fix per call, in the GCJ-02 datum the platform's maps use.

export interface GeoPosition {
  longitude: number
  latitude: number
}

export interface LocationService {
  /** One fix in GCJ-02; rejects when no position can be had (service off, permission refused,
   *  time-out). */
  getLocation(): Promise<GeoPosition>
}
