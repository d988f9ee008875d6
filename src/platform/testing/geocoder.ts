// Recording fake of reverse geocoding: answers the scripted address, or fails.
import type { AddressParts, ReverseGeocoder } from '../geocoder'
import type { GeoPosition } from '../location'

export class FakeGeocoder implements ReverseGeocoder {
  readonly asked: GeoPosition[] = []
  /** The address every call answers; null: the service cannot tell. */
  address: Partial<AddressParts> | null = null
  /** While set, answers wait until `release()`. */
  private held: (() => void)[] | null = null

  /** Answers wait from now on until `release()` is called. */
  hold(): this {
    this.held = []
    return this
  }

  release(): void {
    const waiting = this.held ?? []
    this.held = null
    for (const go of waiting) go()
  }

  async addressOf(position: GeoPosition): Promise<AddressParts> {
    this.asked.push({ ...position })
    if (this.held) await new Promise<void>((go) => this.held!.push(go))
    if (!this.address) throw new Error('reverseGeocoder:fail')
    return { province: '', city: '', district: '', street: '', streetNum: '', poiName: '', ...this.address }
  }
}
