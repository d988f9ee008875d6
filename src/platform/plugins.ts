// Native plugins loaded by their id. Each plugin's interface is listed in NativePluginMap.
import type { CallStateModule } from './callstate'

export interface FaceVerifyResult {
  /** 1000 when the face matched (compared by value). */
  code: unknown
  message?: string
}

/** `AP-FaceDetectModule`, the face verification plugin. */
export interface FaceDetectModule {
  /** The device's meta information, returned at once and passed on unchanged to the face service. */
  getMetaInfo(): unknown
  /** Runs the face check for a certify id; resolves with the plugin's result. */
  verify(options: { certifyId: string }): Promise<FaceVerifyResult>
}

export interface NativePluginMap {
  'AP-FaceDetectModule': FaceDetectModule
  'KJ-Call': CallStateModule
}

export type NativePluginId = keyof NativePluginMap

export interface NativePlugins {
  /** The plugin of that id, or undefined where the shell has none. */
  require<K extends NativePluginId>(id: K): NativePluginMap[K] | undefined
}
