// Recording fake of the place picker.
import type { GeoPosition } from '../location'
import type { PickedPlace, PlacePicker } from '../places'

export class FakePlacePicker implements PlacePicker {
  readonly centres: GeoPosition[] = []
  private readonly answers: (PickedPlace | null)[] = []

  /** The next pick returns this place; null (or nothing scripted) is a cancel. */
  next(place: PickedPlace | null): this {
    this.answers.push(place)
    return this
  }

  async choose(center: GeoPosition): Promise<PickedPlace | null> {
    this.centres.push({ ...center })
    return this.answers.shift() ?? null
  }
}
