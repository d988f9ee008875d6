// The web place picker: the map service's mobile place picker in a frame, centred on the query's
// position. A picked place is handed over in the keys `strzuobiao`, `strname` and `strdizhi`.
// Only messages of the picker's own origin, sent by the page's own frame, are read.
import { definePage } from '@/app/framework'
import { asObject, asText } from '@/domain/core/values'

const WHERE = 'pages/gongdan/selectaddress'

export const PICKER_KEYWORDS = '写字楼,小区,学校'

/** The picker's address: its page "/picker/" on the picker host, with the picker's parameters. */
export function pickerUrl(host: string, center: string, key: string): string {
  const q = [
    ['keywords', PICKER_KEYWORDS],
    ['zoom', '15'],
    ['center', center],
    ['radius', '1000'],
    ['total', '20'],
    ['key', key],
  ].map(([k, v]) => k + '=' + encodeURIComponent(v))
  return host + '/picker/?' + q.join('&')
}

/** A message that reached the page, as the view hands it over. */
export interface FrameMessage {
  origin: string
  /** Sent by the page's own frame (the window of the element "test"). */
  fromFrame: boolean
  data: unknown
}

export default definePage((page, { kv, nav, log, settings }) => {
  const state = page.state({
    latitude: '',
    src: '',
    /** The origin the frame is addressed at and the only one listened to. */
    pickerOrigin: '',
    listening: false,
  })

  let done = false

  page.onLoad((query) => {
    state.latitude = query.latitude ?? ''
    state.src = pickerUrl(settings.placePickerHost, state.latitude, settings.mapWebKey)
    state.pickerOrigin = new URL(state.src).origin
  })

  page.onUnload(() => {
    state.listening = false
  })

  /** The frame has loaded: the view posts "hello" to the picker, then messages are read. */
  function frameLoaded(): { message: string; targetOrigin: string } {
    state.listening = true
    return { message: 'hello', targetOrigin: state.pickerOrigin }
  }

  function onMessage(m: FrameMessage): void {
    if (!state.listening || done) return
    if (m.origin !== state.pickerOrigin || !m.fromFrame) {
      log.debug(WHERE, 'message ignored from ' + m.origin)
      return
    }
    const place = asObject(m.data)
    const name = asText(place.name)
    if (name === '') return
    done = true
    kv.set('strzuobiao', asText(place.location))
    kv.set('strname', name)
    kv.set('strdizhi', asText(place.address))
    void nav.navigateBack(1)
  }

  return { state, frameLoaded, onMessage, goBack: () => nav.navigateBack(1) }
})
