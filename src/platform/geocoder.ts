// Reverse geocoding: the address of a position, in parts as the map service gives them.
import type { GeoPosition } from './location'

/** Each part is the empty text where the service does not give it. */
export interface AddressParts {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  /** The nearest point of interest. */
  poiName: string
}

export interface ReverseGeocoder {
  /** The address at a GCJ-02 position; rejects when the service cannot tell. */
  addressOf(position: GeoPosition): Promise<AddressParts>
}

export const NO_ADDRESS: Readonly<AddressParts> = {
  province: '',
  city: '',
  district: '',
  street: '',
  streetNum: '',
  poiName: '',
}
