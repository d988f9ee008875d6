// Recording fakes of the native plugins. A face verification that no test scripted fails the test.
import { FakeCallState } from './callstate'
import { ScriptedAnswers } from './script'
import type { FaceDetectModule, FaceVerifyResult, NativePluginId, NativePluginMap, NativePlugins } from '../plugins'

export class FakeFaceDetect implements FaceDetectModule {
  metaInfo: unknown = { deviceType: 'test', ua: 'fake' }
  readonly verifications: string[] = []
  /** The scripted results (the plugin's own `verify` is the verification itself). */
  readonly results = new ScriptedAnswers<FaceVerifyResult>('face verification', 'plugins.face.answer(code)')

  /** The next verify answers with this code (1000 passed, 1001 failed). */
  answer(code: unknown): this {
    this.results.push({ code })
    return this
  }

  getMetaInfo(): unknown {
    return this.metaInfo
  }

  async verify(options: { certifyId: string }): Promise<FaceVerifyResult> {
    this.verifications.push(options.certifyId)
    return this.results.take(options.certifyId)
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

  verify(): void {
    this.face.results.verify()
  }
}
