// Readiness pages: basic information, real-name face verification, service categories and
// area, insurance voucher, work-card portrait, daily health declaration.
import { type NoFields, openExtensionApi, openWorkerApi, workerApi } from './endpoint'

/**
 * Each reply field is `unknown`, so a caller has to check and convert it before use. The selected
 * skills and scope are read here but have no counterpart in `BasicInfoFields`.
 */
export interface BasicInfoData {
  name?: unknown
  gender?: unknown
  province?: unknown
  city?: unknown
  address?: unknown
  longitude?: unknown
  latitude?: unknown
  home_address?: unknown
  home_longitude?: unknown
  home_latitude?: unknown
  worker_sel_skills?: unknown
  worker_sel_scope?: unknown
}

export const getBasicInfo = workerApi<NoFields, BasicInfoData>('getBasicInfo.api')

/**
 * Two addresses travel together, each with its own coordinates as text; replace an address and its
 * longitude and latitude as one set.
 */
export interface BasicInfoFields {
  name: string
  gender: string
  province: string
  city: string
  home_address: string
  home_longitude: string
  home_latitude: string
  address: string
  longitude: string
  latitude: string
}

/**
 * The type is gone at run time, so a new field has to be entered both in `BasicInfoFields` and in
 * this list.
 */
export const setBasicInfo = workerApi<BasicInfoFields>('setBasicInfo.api', [
  'name',
  'gender',
  'province',
  'city',
  'home_address',
  'home_longitude',
  'home_latitude',
  'address',
  'longitude',
  'latitude',
])

/**
 * Declares no `hand_id_card_url`, although saving requires one; `IdentityData` does declare it.
 */
export interface TrueInfoData {
  is_true_info?: unknown
  face_id_card_url?: unknown
  back_id_card_url?: unknown
}

export const getMyTrueInfo = workerApi<NoFields, TrueInfoData>('getMyTrueInfo.api')

/**
 * Apart from `head_url`, these are the keys of `IdentityData`, whose `unknown` values must be
 * turned into text first.
 */
export interface TrueInfoFields {
  head_url: string
  hand_id_card_url: string
  face_id_card_url: string
  back_id_card_url: string
  name: string
  /** The ID number; the test page stores none. Never logged. */
  cert_no?: string
}

export const setMyTrueInfo = workerApi<TrueInfoFields>('setMyTrueInfo.api', [
  'head_url',
  'hand_id_card_url',
  'face_id_card_url',
  'back_id_card_url',
  'name',
  'cert_no',
])

export interface FaceStartFields {
  worker_id: string
  metaInfo: unknown
}

/** The face service's own record (judged by HTTP status): `ResultObject.CertifyId`. */
export const initFaceCertifyId = openExtensionApi<FaceStartFields>('initFaceCertifyId.api', ['worker_id', 'metaInfo'], {
  kind: 'record',
})

export interface IdentityData {
  hand_id_card_url?: unknown
  face_id_card_url?: unknown
  back_id_card_url?: unknown
  name?: unknown
  cert_no?: unknown
}

/**
 * Needs the `CertifyId` from the start call's record, so that call comes first. Unlike the start
 * call, this one is not declared as a `record` endpoint.
 */
export const describeFaceVerify = openExtensionApi<{ certify_id: string }, IdentityData>('describeFaceVerify.api', [
  'certify_id',
])

/** The developer test page sends the same two face calls to the worker API base. */
export const initFaceCertifyIdOnWorker = openWorkerApi<FaceStartFields>(
  'initFaceCertifyId.api',
  ['worker_id', 'metaInfo'],
  { kind: 'record' },
)

export const describeFaceVerifyOnWorker = openWorkerApi<{ certify_id: string }, IdentityData>(
  'describeFaceVerify.api',
  ['certify_id'],
)

/**
 * The type does not promise whether `is_sel` is a number, text or boolean, so convert it before
 * testing.
 */
export interface ServiceItem {
  id?: unknown
  title?: unknown
  thumb?: unknown
  is_sel?: unknown
  service_excitation_ratio?: unknown
}

/**
 * `child` is not typed as an array; check it before walking the nested rows.
 */
export interface ServiceCategory {
  name?: unknown
  child?: unknown
}

export interface ServiceGroup {
  name?: unknown
  pid?: unknown
  child?: unknown
}

export const getGroupService = workerApi('getGroupService.api')

/**
 * The ids go out as one text, so an array of selected ids has to be serialised by the caller.
 */
export const setClassifyService = workerApi<{ service_ids: string }>('setClassifyService.api', ['service_ids'])

export interface SelfScopeData {
  self_scope_circular?: unknown
  self_scope?: unknown
}

export const getSelfScope = workerApi<NoFields, SelfScopeData>('getSelfScope.api')

export const setSelfScope = workerApi<{ self_scope: string }>('setSelfScope.api', ['self_scope'])

export interface InsuranceData {
  insurance_photos_obj?: unknown
}

export const getMyInsuranceInfo = workerApi<NoFields, InsuranceData>('getMyInsuranceInfo.api')

/**
 * Takes two separate texts, whereas the read declares a single `insurance_photos_obj`, which
 * cannot be passed back unchanged.
 */
export const setMyInsuranceInfo = workerApi<{ insurance_photos: string; certificate_photos: string }>(
  'setMyInsuranceInfo.api',
  ['insurance_photos', 'certificate_photos'],
)

/**
 * The key is `head_url_new` here but `head_url` in `setMyTrueInfo`.
 */
export const setHeadUrl = workerApi<{ head_url_new: string }>('setHeadUrl.api', ['head_url_new'])

/**
 * All seven answers are required text, so a boolean or a missing answer does not compile.
 */
export interface HealthDeclarationFields {
  option1: string
  option2: string
  option3: string
  option4: string
  option5: string
  option6: string
  option7: string
}

export const subHealthDeclaration = workerApi<HealthDeclarationFields>('subHealthDeclaration.api', [
  'option1',
  'option2',
  'option3',
  'option4',
  'option5',
  'option6',
  'option7',
])
