// Recording fake of the place picker: each pick answers the next scripted place or cancel; a pick
// that no test scripted fails the test.
import type { GeoPosition } from '../location'
import type { PickedPlace, PlacePicker } from '../places'
import { ScriptedFake } from './script'

/** `next(place)`: the next pick returns this place; `next(null)`: it is cancelled. */
export class FakePlacePicker extends ScriptedFake<PickedPlace | null> implements PlacePicker {
  readonly centres: GeoPosition[] = []

  constructor() {
    super('place pick', 'places.next(place), or next(null) for a cancel')
  }

  async choose(center: GeoPosition): Promise<PickedPlace | null> {
    this.centres.push({ ...center })
    return this.answers.take()
  }
}
