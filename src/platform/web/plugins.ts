// Stand-ins for the native plugins. The face verification asks in a dialog marked as a
// simulation whether the face matched, unless a test has set the answer on the stand-in control.
import type { Dialogs } from '../types'
import type { FaceDetectModule, NativePluginId, NativePluginMap, NativePlugins } from '../plugins'
import { standIns } from './standin'
import { callStateStandIn } from './callstate'

declare module './standin' {
  interface StandInControl {
    /** How the next face verification answers; unset or "ask": ask in a dialog. */
    face?: 'ask' | 'pass' | 'fail'
  }
}

export const FACE_PASSED = 1000
export const FACE_NOT_PASSED = 1001

function faceStandIn(ui: Dialogs): FaceDetectModule {
  return {
    getMetaInfo() {
      return { deviceType: 'h5', appName: 'lilan-shifu-web', standIn: true, ua: navigator.userAgent }
    },
    async verify({ certifyId }) {
      const control = standIns()
      let answer = control.face ?? 'ask'
      if (answer === 'ask') {
        const r = await ui.modal({
          title: '人脸核验（浏览器模拟）',
          content: `此处为浏览器中的模拟人脸核验（${certifyId}），是否核验通过？`,
          confirmText: '核验通过',
          cancelText: '核验不通过',
        })
        answer = r.confirm ? 'pass' : 'fail'
      }
      return answer === 'pass'
        ? { code: FACE_PASSED, message: 'standin passed' }
        : { code: FACE_NOT_PASSED, message: 'standin failed' }
    },
  }
}

export function webNativePlugins(ui: Dialogs): NativePlugins {
  const loaded: Partial<NativePluginMap> = {}
  const standInOf: { [K in NativePluginId]: () => NativePluginMap[K] } = {
    'AP-FaceDetectModule': () => faceStandIn(ui),
    'KJ-Call': () => callStateStandIn(),
  }
  return {
    require(id) {
      return (loaded[id] ??= standInOf[id]())
    },
  }
}
