// Readiness pages: basic information, real-name face verification, service categories and
// area, insurance voucher, work-card portrait, daily health declaration.
import { endpoint } from './endpoint'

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

export const getBasicInfo = endpoint<Record<string, never>, BasicInfoData>({
  base: 'worker',
  name: 'getBasicInfo.api',
  token: true,
  fields: [],
})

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

export const setBasicInfo = endpoint<BasicInfoFields>({
  base: 'worker',
  name: 'setBasicInfo.api',
  token: true,
  fields: [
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
  ],
})

export interface TrueInfoData {
  is_true_info?: unknown
  face_id_card_url?: unknown
  back_id_card_url?: unknown
}

export const getMyTrueInfo = endpoint<Record<string, never>, TrueInfoData>({
  base: 'worker',
  name: 'getMyTrueInfo.api',
  token: true,
  fields: [],
})

export interface TrueInfoFields {
  head_url: string
  hand_id_card_url: string
  face_id_card_url: string
  back_id_card_url: string
  name: string
  /** The ID number; the test page stores none. Never logged. */
  cert_no?: string
}

export const setMyTrueInfo = endpoint<TrueInfoFields>({
  base: 'worker',
  name: 'setMyTrueInfo.api',
  token: true,
  fields: ['head_url', 'hand_id_card_url', 'face_id_card_url', 'back_id_card_url', 'name', 'cert_no'],
})

export interface FaceStartFields {
  worker_id: string
  metaInfo: unknown
}

/** The face service's own record (judged by HTTP status): `ResultObject.CertifyId`. */
export const initFaceCertifyId = endpoint<FaceStartFields>({
  base: 'extension',
  name: 'initFaceCertifyId.api',
  token: false,
  kind: 'record',
  fields: ['worker_id', 'metaInfo'],
})

export interface IdentityData {
  hand_id_card_url?: unknown
  face_id_card_url?: unknown
  back_id_card_url?: unknown
  name?: unknown
  cert_no?: unknown
}

export const describeFaceVerify = endpoint<{ certify_id: string }, IdentityData>({
  base: 'extension',
  name: 'describeFaceVerify.api',
  token: false,
  fields: ['certify_id'],
})

/** The developer test page sends the same two face calls to the worker API base. */
export const initFaceCertifyIdOnWorker = endpoint<FaceStartFields>({
  base: 'worker',
  name: 'initFaceCertifyId.api',
  token: false,
  kind: 'record',
  fields: ['worker_id', 'metaInfo'],
})

export const describeFaceVerifyOnWorker = endpoint<{ certify_id: string }, IdentityData>({
  base: 'worker',
  name: 'describeFaceVerify.api',
  token: false,
  fields: ['certify_id'],
})

export interface ServiceItem {
  id?: unknown
  title?: unknown
  thumb?: unknown
  is_sel?: unknown
  service_excitation_ratio?: unknown
}

export interface ServiceCategory {
  name?: unknown
  child?: unknown
}

export interface ServiceGroup {
  name?: unknown
  pid?: unknown
  child?: unknown
}

export const getGroupService = endpoint<Record<string, never>, unknown>({
  base: 'worker',
  name: 'getGroupService.api',
  token: true,
  fields: [],
})

export const setClassifyService = endpoint<{ service_ids: string }>({
  base: 'worker',
  name: 'setClassifyService.api',
  token: true,
  fields: ['service_ids'],
})

export interface SelfScopeData {
  self_scope_circular?: unknown
  self_scope?: unknown
}

export const getSelfScope = endpoint<Record<string, never>, SelfScopeData>({
  base: 'worker',
  name: 'getSelfScope.api',
  token: true,
  fields: [],
})

export const setSelfScope = endpoint<{ self_scope: string }>({
  base: 'worker',
  name: 'setSelfScope.api',
  token: true,
  fields: ['self_scope'],
})

export interface InsuranceData {
  insurance_photos_obj?: unknown
}

export const getMyInsuranceInfo = endpoint<Record<string, never>, InsuranceData>({
  base: 'worker',
  name: 'getMyInsuranceInfo.api',
  token: true,
  fields: [],
})

export const setMyInsuranceInfo = endpoint<{ insurance_photos: string; certificate_photos: string }>({
  base: 'worker',
  name: 'setMyInsuranceInfo.api',
  token: true,
  fields: ['insurance_photos', 'certificate_photos'],
})

export const setHeadUrl = endpoint<{ head_url_new: string }>({
  base: 'worker',
  name: 'setHeadUrl.api',
  token: true,
  fields: ['head_url_new'],
})

export interface HealthDeclarationFields {
  option1: string
  option2: string
  option3: string
  option4: string
  option5: string
  option6: string
  option7: string
}

export const subHealthDeclaration = endpoint<HealthDeclarationFields>({
  base: 'worker',
  name: 'subHealthDeclaration.api',
  token: true,
  fields: ['option1', 'option2', 'option3', 'option4', 'option5', 'option6', 'option7'],
})
