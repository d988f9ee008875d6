// The face verification road shared by the real-name page and the developer test page: start
// (certify id from the face service), the plugin's face check, describe (the identity the check
// established), store (`setMyTrueInfo.api`), then "验证成功" or "验证失败" and back.
import type { Api } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { Logger } from '@/api/log'
import { callRecord } from '@/api/record'
import { setMyTrueInfo, type FaceStartFields, type IdentityData } from '@/api/readiness'
import type { Navigator } from '@/app/framework'
import type { FaceDetectModule } from '@/platform/plugins'
import type { Dialogs, HttpClient, KeyValueStore } from '@/platform/types'
import { asNumber, asObject, asText } from '../core/values'

export const FACE_PLUGIN_ID = 'AP-FaceDetectModule'
/** The plugin's result code of a face that matched. */
export const FACE_PASSED_CODE = 1000

export interface FaceRoadDeps {
  api: Api
  http: HttpClient
  log: Logger
  ui: Dialogs
  nav: Navigator
  kv: KeyValueStore
  face: FaceDetectModule | undefined
}

export interface FaceRoadOptions {
  where: string
  start: Endpoint<FaceStartFields>
  describe: Endpoint<{ certify_id: string }, IdentityData>
  /** The real-name page stores the ID number too; the test page does not. */
  storeCertNo: boolean
  /** Close the start overlay when the start reply arrives (the test page); the real-name page's
   *  status step has closed it already. */
  closeStartOverlay: boolean
  /** The calling page is still open: dialogs and the return only then. */
  alive: () => boolean
}

export type FaceRoadEnd = 'verified' | 'not-passed' | 'stopped'

/** `ResultObject.CertifyId` of the face service's start record, or "" when it has none. */
export function certifyIdOf(body: unknown): string {
  return asText(asObject(asObject(body).ResultObject).CertifyId).trim()
}

export async function runFaceVerification(deps: FaceRoadDeps, o: FaceRoadOptions): Promise<FaceRoadEnd> {
  const { api, ui, nav, log, face } = deps
  if (!face) {
    log.debug(o.where, `${FACE_PLUGIN_ID} is not available`)
    return 'stopped'
  }
  ui.showLoading({ title: '请求中...' })
  const started = await callRecord(
    deps,
    o.start,
    { worker_id: deps.kv.get('workerID'), metaInfo: face.getMetaInfo() },
    o.where,
  )
  if (o.closeStartOverlay) ui.hideLoading()
  if (started.kind !== 'reply' || started.status !== 200) return 'stopped'
  const certifyId = certifyIdOf(started.body)
  if (certifyId === '') {
    log.debug(o.where, 'the start reply holds no ResultObject.CertifyId')
    return 'stopped'
  }

  let code: unknown
  try {
    code = (await face.verify({ certifyId })).code
  } catch (err) {
    log.debug(o.where, `verify failed: ${err instanceof Error ? err.message : String(err)}`)
  }
  if (asNumber(code) !== FACE_PASSED_CODE) {
    if (o.alive()) {
      await ui.modal({ content: '验证失败', showCancel: false })
      await nav.navigateBack(1)
    }
    return 'not-passed'
  }

  const described = await api.call(
    o.describe,
    { certify_id: certifyId },
    { loading: '请求中...', hideAfter: 0, where: o.where },
  )
  if (described.kind !== 'success') return 'stopped'
  const id = asObject(described.data)
  const hand = asText(id.hand_id_card_url)
  const stored = await api.call(
    setMyTrueInfo,
    {
      head_url: hand,
      hand_id_card_url: hand,
      face_id_card_url: asText(id.face_id_card_url),
      back_id_card_url: asText(id.back_id_card_url),
      name: asText(id.name),
      cert_no: o.storeCertNo ? asText(id.cert_no) : undefined,
    },
    { loading: '请求中...', hideAfter: 0, where: o.where },
  )
  if (stored.kind !== 'success') return 'stopped'
  if (o.alive()) {
    await ui.modal({ content: '验证成功', showCancel: false })
    await nav.navigateBack(1)
  }
  return 'verified'
}
