// Stand-in place picker: a browser has no map service's picker, so a panel marked as a stand-in
// offers a few places around the centre, or those the sandbox was told to offer
// (/__sandbox/readiness/places). Browser tests can also set the next answer on the stand-in
// control (`places`: a place, or "cancel") instead of tapping.
import type { PickedPlace, PlacePicker } from '../places'
import { choosePanel } from './standin-panel'
import { standIns } from './standin'

declare module './standin' {
  interface StandInControl {
    /** The next place pick answers with this place, or is cancelled; unset: ask in the panel. */
    places?: PickedPlace | 'cancel'
  }
}

/** `placesUrl`: the setting `standInPlacesUrl` ("" asks nowhere). */
export function webPlacePicker(placesUrl = ''): PlacePicker {
  let steeredPlaces: (() => Promise<PickedPlace[] | undefined>) | undefined
  return {
    async choose(center) {
      const control = standIns()
      const scripted = control.places
      if (scripted !== undefined) {
        delete control.places
        return scripted === 'cancel' ? null : { ...scripted }
      }
      const { placesAround, steering } = await import('./places-standin')
      steeredPlaces ??= steering(placesUrl)
      const places = (await steeredPlaces()) ?? placesAround(center)
      const index = await choosePanel(
        '选择位置（浏览器模拟）',
        '此处为浏览器中的模拟地点选择，列出当前位置附近的地点',
        places.map((p) => ({ label: p.name, detail: `${p.address}  ${p.longitude},${p.latitude}` })),
      )
      return index < 0 ? null : places[index]
    },
  }
}
