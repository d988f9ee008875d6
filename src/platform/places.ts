// The place picker: the technician picks a place on a map centred on a position.
import type { GeoPosition } from './location'

export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlacePicker {
  /** The picked place (GCJ-02), or null when the technician cancelled. */
  choose(center: GeoPosition): Promise<PickedPlace | null>
}
