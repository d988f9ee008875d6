// Recording fake of the place picker: each pick answers the next scripted place or cancel; a pick
// that no test scripted fails the test.
import type { GeoPosition } from '../location'
import type { PickedPlace, PlacePicker } from '../places'
import { ScriptedAnswers } from './script'

export class FakePlacePicker implements PlacePicker {
  readonly centres: GeoPosition[] = []
  private readonly answers = new ScriptedAnswers<PickedPlace | null>(
    'place pick',
    'places.next(place), or next(null) for a cancel',
  )

  /** The next pick returns this place; null is a cancel. */
  next(place: PickedPlace | null): this {
    this.answers.push(place)
    return this
  }

  async choose(center: GeoPosition): Promise<PickedPlace | null> {
    this.centres.push({ ...center })
    return this.answers.take()
  }

  verify(): void {
    this.answers.verify()
  }
}
