// Recording fakes of the native plugins.
import { FakeCallState } from './callstate'
import type { FaceDetectModule, FaceVerifyResult, NativePluginId, NativePluginMap, NativePlugins } from '../plugins'

export class FakeFaceDetect implements FaceDetectModule {
  metaInfo: unknown = { deviceType: 'test', ua: 'fake' }
  readonly verifications: string[] = []
  private readonly results: FaceVerifyResult[] = []

  /** The next verify answers with this code (1000 passed); unscripted it answers 1001. */
  answer(code: unknown): this {
    this.results.push({ code })
    return this
  }

  getMetaInfo(): unknown {
    return this.metaInfo
  }

  async verify(options: { certifyId: string }): Promise<FaceVerifyResult> {
    this.verifications.push(options.certifyId)
    return this.results.shift() ?? { code: 1001 }
  }
}

export class FakeNativePlugins implements NativePlugins {
  readonly face = new FakeFaceDetect()
  readonly callState = new FakeCallState()
  readonly required: string[] = []
  /** Plugins the fake shell lacks. */
  readonly missing = new Set<NativePluginId>()

  require<K extends NativePluginId>(id: K): NativePluginMap[K] | undefined {
    this.required.push(id)
    if (this.missing.has(id)) return undefined
    const plugins: NativePluginMap = { 'AP-FaceDetectModule': this.face, 'KJ-Call': this.callState }
    return plugins[id]
  }
}
