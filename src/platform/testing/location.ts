// Location fake: every call is recorded; each answers with the next scripted fix or error, or
// else with `position` (no position: the fix fails).
import type { GeoPosition, LocationService } from '../location'

export class FakeLocation implements LocationService {
  /** The fix every unscripted call returns; null: no position can be had. */
  position: GeoPosition | null = null
  calls = 0
  private readonly queue: (GeoPosition | Error)[] = []

  /** The next call gets this fix. */
  next(longitude: number, latitude: number): this {
    this.queue.push({ longitude, latitude })
    return this
  }

  /** The next call fails with this error text. */
  failNext(message = 'getLocation:fail'): this {
    this.queue.push(new Error(message))
    return this
  }

  async getLocation(): Promise<GeoPosition> {
    this.calls++
    const answer = this.queue.shift() ?? this.position
    if (!answer) throw new Error('getLocation:fail no position')
    if (answer instanceof Error) throw answer
    return { ...answer }
  }
}
