// Readiness: basic information, the face service and the real-name record, the service tree and
// the chosen categories, the service area, the insurance voucher, the work-card portrait and the
// health declarations. What the app sends is stored per worker and answered again on the next
// load; each save moves the worker's status record on (home area).
// The demo technician is ready and has everything filled in; `readiness/newcomer` makes him a new
// technician with nothing filled in. Refusals are switched on with the generic scenario control:
//   POST /__sandbox/scenario { "name": "setBasicInfo.api", "refuse": "姓名与身份证不符" }
import { nowMs } from '../clock'
import type { HealthDeclarationFields } from '../../src/api/readiness'
import {
  ok,
  refuse,
  signedInTo,
  sliceOf,
  type AreaModule,
  type DemoData,
  type DemoWorker,
  type Handler,
  type SandboxRequest,
} from '../types'
import { fieldText, jsonField } from '../http'
import { setReadiness, workerStatus } from './home'

/**
 * Apart from gender, the fields are held as text, coordinates included, because setBasicInfo.api
 * fills them through texts(). The three home_* fields are stored as sent without a check of their
 * own.
 */
export interface BasicRecord {
  name: string
  gender: number
  province: string
  city: string
  address: string
  longitude: string
  latitude: string
  home_address: string
  home_longitude: string
  home_latitude: string
}

/**
 * The card addresses may be site paths, as in the demo record, or full addresses sent by the app.
 * getMyTrueInfo.api passes them through abs(), so both forms are answered correctly.
 */
export interface Identity {
  hand_id_card_url: string
  face_id_card_url: string
  back_id_card_url: string
  name: string
  cert_no: string
}

/**
 * In the tree thumb is a site path; getGroupService.api puts the asking origin in front of it and
 * adds is_sel.
 */
export interface ServiceItem {
  id: number
  title: string
  thumb: string
  service_excitation_ratio: number
}

/**
 * The tree has three levels: group, sub-category, item. A group has no id of its own: its index in
 * SERVICE_TREE stands for it, both as the pid answered and in groupOf, so reordering the tree
 * changes the pids.
 */
export interface ServiceGroup {
  name: string
  child: { name: string; child: ServiceItem[] }[]
}

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A declaration as sent, and when it came in. */
export interface Declaration extends HealthDeclarationFields {
  time: number
}

/**
 * The per-worker records are keyed by worker_id. A missing key means that nothing is stored for
 * that worker, and the handlers that read a record supply an empty answer in its place.
 */
export interface ReadinessSlice {
  basic: Record<number, BasicRecord>
  /** Chosen service item ids by worker. */
  chosen: Record<number, number[]>
  /** The stored polygon by worker, and the circle derived from it ("lng,lat,radius" or ""). */
  scope: Record<number, { circular: string; points: { latitude: number; longitude: number }[] }>
  identity: Record<number, Identity>
  /** Certify ids the face service issued, with the worker they were issued for. */
  certifications: Record<string, number>
  /**
   * Each save replaces the whole list; pictures are not added to the earlier ones.
   */
  insurance: Record<number, string[]>
  /** The portrait sent for review, by worker. */
  portrait: Record<number, string>
  /**
   * Declarations are appended, so the newest is last and the earlier ones are kept.
   */
  declarations: Record<number, Declaration[]>
  /** What the place picker stand-in offers; null: its own places around the centre. */
  places: Place[] | null
  /**
   * The number the next certify id takes. It starts at 1 and rises with each id issued, so two ids
   * issued between resets can't collide.
   */
  nextCertify: number
}

/**
 * Merges this area's slice into the shared DemoData type, so that data.readiness is typed here.
 * The value itself is put there by reset.
 */
declare module '../types' {
  interface DemoData {
    readiness: ReadinessSlice
  }
}

export const readinessSlice = sliceOf('readiness')

/**
 * These two texts stand in the basic info answer where the chosen skills or the service area would
 * be described, while nothing is chosen or stored.
 */
export const SKILLS_NONE = '请选择服务类目'
export const SCOPE_NONE = '请选择服务区域'
/**
 * Counts top-level groups, not items. The refusal in setClassifyService.api spells the number 3
 * out in its text, so the two have to change together.
 */
export const MAX_GROUPS = 3

/**
 * Has to be defined above SERVICE_TREE: building the tree calls item(), which calls this constant
 * at once. The result starts with "/", which is what abs() looks for.
 */
const picture = (name: string) => `/__sandbox/pictures/${name}.png`

/** The platform's service tree: groups, their sub-categories and service items. */
export const SERVICE_TREE: ServiceGroup[] = [
  {
    name: '家电维修',
    child: [
      { name: '空调', child: [item(101, '空调维修', 0.1), item(102, '空调清洗'), item(103, '空调加氟')] },
      { name: '洗衣机', child: [item(111, '洗衣机维修'), item(112, '洗衣机清洗', 0.05)] },
    ],
  },
  {
    name: '水电维修',
    child: [
      { name: '水路', child: [item(201, '水管维修'), item(202, '马桶疏通', 0.1)] },
      { name: '电路', child: [item(211, '电路检修'), item(212, '插座安装')] },
    ],
  },
  { name: '家具安装', child: [{ name: '家具', child: [item(301, '床类安装'), item(302, '柜类安装')] }] },
  { name: '开锁换锁', child: [{ name: '门锁', child: [item(401, '开锁'), item(402, '换锁芯')] }] },
  { name: '防水补漏', child: [{ name: '防水', child: [item(501, '卫生间防水'), item(502, '屋面补漏')] }] },
]

/**
 * A function declaration, so it is hoisted and the tree above can call it. An item given no ratio
 * gets 0.
 */
function item(id: number, title: string, ratio = 0): ServiceItem {
  return { id, title, thumb: picture(`svc-${id}`), service_excitation_ratio: ratio }
}

const DEMO_BASIC: BasicRecord = {
  name: '王师傅',
  gender: 1,
  province: '陕西省',
  city: '西安市',
  address: '雁塔区科技路10号',
  longitude: '108.9',
  latitude: '34.23',
  home_address: '雁塔区科技路10号',
  home_longitude: '108.9',
  home_latitude: '34.23',
}

/**
 * Gender 0 is neither of the two values setBasicInfo.api accepts, so this blank record can't be
 * sent back unchanged.
 */
const EMPTY_BASIC: BasicRecord = {
  name: '',
  gender: 0,
  province: '',
  city: '',
  address: '',
  longitude: '',
  latitude: '',
  home_address: '',
  home_longitude: '',
  home_latitude: '',
}

/**
 * Builds a new object on each call, so the stored identity and the one used by
 * describeFaceVerify.api are separate.
 */
function demoIdentity(): Identity {
  return {
    hand_id_card_url: picture('idcard-hand'),
    face_id_card_url: picture('idcard-front'),
    back_id_card_url: picture('idcard-back'),
    name: '王师傅',
    cert_no: '610113199001010011',
  }
}

/** 31 points of a 5000 m circle around the demo address (as the app computes it, rounded). */
function demoScope(): ReadinessSlice['scope'][number] {
  // k % 30 brings the last point back to the first: k = 0 and k = 30 both give latitude 34.27492
  // and longitude 108.9. The ring is therefore closed, which circleOf expects.
  const points = Array.from({ length: 31 }, (_, k) => {
    const t = (2 * Math.PI * (k % 30)) / 30
    // The offsets are 5000 m in degrees: 5000 / 111320 is about 0.04492 for latitude, and dividing
    // that by cos(34.23°) gives about 0.05433 for longitude, whose degrees are shorter there.
    return { latitude: round(34.23 + 0.04492 * Math.cos(t)), longitude: round(108.9 + 0.05433 * Math.sin(t)) }
  })
  // Longitude comes first in the circle text, the same order circleOf writes.
  return { circular: '108.9,34.23,5000', points }
}

/**
 * Keeps six decimals, which hides floating-point tails in the stored coordinates and circle text.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6

/**
 * The workers must already be in data when this runs, because the demo records are filed under the
 * first worker's id (0 if there is none). DEMO_BASIC is copied so that the constant isn't shared
 * with the stored record.
 */
function freshSlice(data: DemoData): ReadinessSlice {
  const id = data.workers[0]?.worker_id ?? 0
  return {
    basic: { [id]: { ...DEMO_BASIC } },
    chosen: { [id]: [101, 102, 201] },
    scope: { [id]: demoScope() },
    identity: { [id]: demoIdentity() },
    certifications: {},
    insurance: { [id]: [picture('insurance-1'), picture('insurance-2')] },
    portrait: {},
    declarations: {},
    places: null,
    nextCertify: 1,
  }
}

/** Makes the demo technician (or another) new: nothing filled in, the gate stops at basic info. */
export function makeNewcomer(data: DemoData, worker: DemoWorker = data.workers[0]): void {
  const slice = readinessSlice(data)
  const id = worker.worker_id
  // A copy again, so the shared blank record can't be changed through the slice.
  slice.basic[id] = { ...EMPTY_BASIC }
  slice.chosen[id] = []
  // Removed rather than emptied: getBasicInfo.api tests whether a scope exists, and an empty one
  // would read as set with 0 points instead of SCOPE_NONE.
  delete slice.scope[id]
  delete slice.identity[id]
  slice.insurance[id] = []
  setReadiness(data, 'basicMissing', worker)
  // Written after setReadiness, so these two flags end at -1 whatever that call put there. Sending
  // the insurance pictures or the portrait later moves the matching flag to 0.
  Object.assign(workerStatus(data, worker), { is_certificate_info: -1, is_head_url: -1 })
}

/** The named fields as texts. */
const texts = <K extends string>(fields: Record<string, unknown>, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, fieldText(fields[k])])) as Record<K, string>

/**
 * Gender is left out because it is stored as a number. "as const" keeps the literal names, so
 * texts() has a result type with exactly these keys, and a text field added to BasicRecord but not
 * here fails to compile in setBasicInfo.api.
 */
const BASIC_TEXTS = [
  'name',
  'province',
  'city',
  'address',
  'longitude',
  'latitude',
  'home_address',
  'home_longitude',
  'home_latitude',
] as const
const IDENTITY_TEXTS = ['hand_id_card_url', 'face_id_card_url', 'back_id_card_url', 'name', 'cert_no'] as const
/**
 * The seven answers are stored as text. option5 and option6 hold pictures, going by the refusal
 * that subHealthDeclaration.api gives when one is blank.
 */
const DECLARATION_TEXTS = ['option1', 'option2', 'option3', 'option4', 'option5', 'option6', 'option7'] as const

/**
 * Takes plain decimals with an optional minus: "108.9" and "-3" pass, while "", ".5" and "1e3"
 * fail. The range isn't checked.
 */
const isNumberText = (v: unknown) => /^-?\d+(\.\d+)?$/.test(fieldText(v).trim())
/**
 * Addresses that don't start with "/" come back unchanged, so full addresses sent by the app keep
 * their own origin.
 */
const abs = (origin: string, address: string) => (address.startsWith('/') ? origin + address : address)

/**
 * Unpacks the context for the handlers below, so they receive the worker, the request, this area's
 * slice and the whole data. The last is needed for workerStatus, whose record belongs to the home
 * area.
 */
const signedIn = (
  fn: (worker: DemoWorker, req: SandboxRequest, slice: ReadinessSlice, data: DemoData) => unknown,
): Handler => signedInTo(readinessSlice, (worker, req, slice, ctx) => fn(worker, req, slice, ctx.data))

/**
 * Items come in tree order, which also fixes the order of the titles in skillsText.
 */
function allItems(): ServiceItem[] {
  return SERVICE_TREE.flatMap((g) => g.child.flatMap((c) => c.child))
}

/**
 * Gives -1 for an id that isn't in the tree. setClassifyService.api refuses unknown ids before it
 * counts groups, so -1 doesn't get counted there as a group.
 */
function groupOf(id: number): number {
  return SERVICE_TREE.findIndex((g) => g.child.some((c) => c.child.some((i) => i.id === id)))
}

function skillsText(chosen: number[]): string {
  if (chosen.length === 0) return SKILLS_NONE
  // Filtering the tree, not mapping the chosen ids, puts the titles in tree order whatever order
  // was saved, and drops ids the tree doesn't hold.
  const titles = allItems()
    .filter((i) => chosen.includes(i.id))
    .map((i) => i.title)
  // Up to three titles are joined in full: [101, 102, 201] gives "空调维修、空调清洗、水管维修". With 103 added
  // there are four, so the text becomes "空调维修、空调清洗、空调加氟等4项".
  return titles.length > 3 ? `${titles.slice(0, 3).join('、')}等${titles.length}项` : titles.join('、')
}

/** A JSON list text of texts, or undefined. */
function textList(v: unknown): string[] | undefined {
  try {
    const parsed: unknown = JSON.parse(fieldText(v))
    // An empty list passes, since every() is true for it; the callers check the length themselves.
    // One entry that isn't text rejects the whole list.
    return Array.isArray(parsed) && parsed.every((x) => typeof x === 'string') ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The centre and mean radius (m) of a closed ring of points, as the stored circle text. */
function circleOf(points: { latitude: number; longitude: number }[]): string {
  // The last point of a closed ring repeats the first and would count twice in the mean, pulling
  // the centre towards it. A single point is kept, so the divisions below don't divide by 0.
  const ring = points.length > 1 ? points.slice(0, -1) : points
  const lat = ring.reduce((s, p) => s + p.latitude, 0) / ring.length
  const lng = ring.reduce((s, p) => s + p.longitude, 0) / ring.length
  const m =
    ring.reduce((s, p) => {
      const dy = (p.latitude - lat) * 111320
      // A degree of longitude shrinks with the cosine of the latitude: at 34.23 it is about 92 km,
      // against 111.32 km for a degree of latitude. Without the factor the circle would come out
      // too wide.
      const dx = (p.longitude - lng) * 111320 * Math.cos((lat * Math.PI) / 180)
      return s + Math.hypot(dx, dy)
    }, 0) / ring.length
  // The radius is rounded to whole hundreds of metres, so a mean of 4972 is stored as 5000.
  return `${round(lng)},${round(lat)},${Math.round(m / 100) * 100}`
}

export const readiness: AreaModule = {
  reset(data) {
    data.readiness = freshSlice(data)
  },

  handlers: {
    'getBasicInfo.api': signedIn((worker, _req, slice) => {
      // The blank copy is answered but not stored, so a worker without a record stays without one.
      const b = slice.basic[worker.worker_id] ?? { ...EMPTY_BASIC }
      const scope = slice.scope[worker.worker_id]
      return ok({
        ...b,
        worker_sel_skills: skillsText(slice.chosen[worker.worker_id] ?? []),
        worker_sel_scope: scope ? `已设置（${scope.points.length}个点）` : SCOPE_NONE,
      })
    }),

    'setBasicInfo.api': signedIn((worker, req, slice, data) => {
      // The checks run in the order below and the first that fails gives the message. Nothing is
      // stored and the status stays as it was until they have passed.
      const f = req.fields
      if (fieldText(f.name).trim() === '') return refuse('请填写真实姓名')
      if (fieldText(f.gender) !== '1' && fieldText(f.gender) !== '2') return refuse('性别有误')
      if (fieldText(f.province) === '' || fieldText(f.city) === '') return refuse('请选择服务城市')
      // A blank coordinate is caught by isNumberText too, so an address without a picked point is
      // refused.
      if (fieldText(f.address) === '' || !isNumberText(f.longitude) || !isNumberText(f.latitude))
        return refuse('请选择接单地点')
      // Replaces the whole record; a field left out of the request doesn't keep its earlier value.
      slice.basic[worker.worker_id] = {
        ...texts(f, BASIC_TEXTS),
        gender: Number(f.gender),
      }
      workerStatus(data, worker).is_perfect_info = 0
      return ok(null, '提交成功')
    }),

    'getMyTrueInfo.api': signedIn((worker, req, slice, data) => {
      // The flag answered comes from the status record and the pictures from this slice, so the
      // flag is answered even when no identity is stored.
      const id = slice.identity[worker.worker_id]
      return ok({
        is_true_info: workerStatus(data, worker).is_true_info,
        face_id_card_url: id ? abs(req.origin, id.face_id_card_url) : '',
        back_id_card_url: id ? abs(req.origin, id.back_id_card_url) : '',
      })
    }),

    'initFaceCertifyId.api'(req, { data }) {
      // Uses the plain handler form without signedIn: the worker is named by the worker_id field.
      // The answer is the face service's own envelope with Code and ResultObject, not the ok()
      // form, and an unknown worker gets Code 401 in that envelope.
      const slice = readinessSlice(data)
      const workerId = Number(fieldText(req.fields.worker_id))
      if (!data.workers.some((w) => w.worker_id === workerId)) {
        return { RequestId: `sandbox-${Date.now()}`, Code: '401', Message: 'worker not found' }
      }
      const certifyId = `sandbox-certify-${slice.nextCertify++}`
      // Remembers whom the id was issued for; describeFaceVerify.api finds the worker by this
      // entry alone.
      slice.certifications[certifyId] = workerId
      return {
        RequestId: `sandbox-${Date.now()}`,
        Code: '200',
        Message: 'success',
        ResultObject: { CertifyId: certifyId },
      }
    },

    'describeFaceVerify.api'(req, { data }) {
      const slice = readinessSlice(data)
      // An id that wasn't issued gives undefined, which matches no worker and ends in the refusal
      // below.
      const workerId = slice.certifications[fieldText(req.fields.certify_id)]
      const worker = data.workers.find((w) => w.worker_id === workerId)
      if (!worker) return refuse('认证记录不存在')
      // The pictures and certificate number are the demo ones for whichever worker is verified;
      // the name is the worker's own. Nothing is stored here: that happens when the app sends the
      // result to setMyTrueInfo.api.
      const id = demoIdentity()
      return ok({
        hand_id_card_url: abs(req.origin, id.hand_id_card_url),
        face_id_card_url: abs(req.origin, id.face_id_card_url),
        back_id_card_url: abs(req.origin, id.back_id_card_url),
        name: worker.name,
        cert_no: id.cert_no,
      })
    },

    'setMyTrueInfo.api': signedIn((worker, req, slice, data) => {
      const f = req.fields
      if (fieldText(f.face_id_card_url) === '' || fieldText(f.back_id_card_url) === '' || fieldText(f.name) === '')
        return refuse('实名信息不完整')
      slice.identity[worker.worker_id] = texts(f, IDENTITY_TEXTS)
      // Goes straight to 1, unlike the basic info, insurance and portrait saves, which set their
      // flags to 0.
      workerStatus(data, worker).is_true_info = 1
      return ok(null, '认证成功')
    }),

    'getGroupService.api': signedIn((worker, req, slice) => {
      const chosen = new Set(slice.chosen[worker.worker_id] ?? [])
      return ok(
        SERVICE_TREE.map((g, gi) => ({
          name: g.name,
          pid: gi,
          child: g.child.map((c) => ({
            name: c.name,
            child: c.child.map((i) => ({ ...i, thumb: abs(req.origin, i.thumb), is_sel: chosen.has(i.id) ? 1 : 0 })),
          })),
        })),
      )
    }),

    'setClassifyService.api': signedIn((worker, req, slice) => {
      // Text that can't be read as JSON is told apart from a value that isn't a list or is empty,
      // and the two get different refusals.
      const ids = jsonField(req.fields.service_ids)
      if (ids === undefined) return refuse('服务类目有误')
      if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择服务类目')
      const known = new Set(allItems().map((i) => i.id))
      // Ids sent as text are taken too: "101" becomes 101 before it is compared with the tree.
      const numbers = ids.map((v) => Number(v))
      if (!numbers.every((n) => known.has(n))) return refuse('服务类目有误')
      // [101, 111, 201, 301] passes with four items in three groups, since 101 and 111 share one;
      // adding 401 makes a fourth group and is refused.
      if (new Set(numbers.map(groupOf)).size > MAX_GROUPS) return refuse('服务类目组已达到上限（3个服务组）')
      // A repeated id is kept once, at its first place.
      slice.chosen[worker.worker_id] = [...new Set(numbers)]
      return ok(null, '保存成功')
    }),

    'getSelfScope.api': signedIn((worker, _req, slice) => {
      const scope = slice.scope[worker.worker_id]
      return ok({ self_scope_circular: scope?.circular ?? '', self_scope: scope?.points ?? [] })
    }),

    'setSelfScope.api': signedIn((worker, req, slice) => {
      const list = textList(req.fields.self_scope)
      // Each text is "longitude,latitude". Entries without exactly two finite numbers are filtered
      // out, and the length comparison below then refuses the whole list instead of storing a ring
      // with gaps.
      const points = list
        ?.map((t) => t.split(',').map(Number))
        .filter((p) => p.length === 2 && p.every(Number.isFinite))
      // Four points are the least for a closed ring: a triangle plus the repeated first corner.
      if (!list || !points || points.length !== list.length || points.length < 4) return refuse('服务区域有误')
      // The pair arrives longitude first; naming the parts here keeps the two from being swapped
      // in circleOf and in the answer.
      const records = points.map(([longitude, latitude]) => ({ latitude, longitude }))
      slice.scope[worker.worker_id] = { circular: circleOf(records), points: records }
      return ok(null, '保存成功')
    }),

    'getMyInsuranceInfo.api': signedIn((worker, req, slice) =>
      ok({ insurance_photos_obj: (slice.insurance[worker.worker_id] ?? []).map((u) => abs(req.origin, u)) }),
    ),

    'setMyInsuranceInfo.api': signedIn((worker, req, slice, data) => {
      const photos = textList(req.fields.insurance_photos)
      if (!photos || photos.length === 0) return refuse('请上传图片')
      if (photos.length > 6) return refuse('最多上传6张图片')
      // The certificate list has to be sent as the exact text "[]"; leaving it out or sending
      // entries is refused.
      if (fieldText(req.fields.certificate_photos) !== '[]') return refuse('资质证书有误')
      slice.insurance[worker.worker_id] = photos
      workerStatus(data, worker).is_certificate_info = 0
      return ok(null, '提交成功')
    }),

    'setHeadUrl.api': signedIn((worker, req, slice, data) => {
      const head = fieldText(req.fields.head_url_new)
      // Needs a full http or https address, so a site path such as "/x.png" is refused.
      if (!/^https?:\/\//.test(head)) return refuse('图片地址有误')
      slice.portrait[worker.worker_id] = head
      workerStatus(data, worker).is_head_url = 0
      return ok(null, '提交成功')
    }),

    'subHealthDeclaration.api': signedIn((worker, req, slice, data) => {
      const f = req.fields
      // Built before the checks so that they see the same texts that would be stored. The time
      // comes from the sandbox clock, not from the request.
      const d: Declaration = { ...texts(f, DECLARATION_TEXTS), time: nowMs() }
      if ([d.option1, d.option2, d.option3, d.option4, d.option7].some((v) => v === ''))
        return refuse('请完成所有申报项')
      if (d.option5 === '' || d.option6 === '') return refuse('请上传图片')
      ;(slice.declarations[worker.worker_id] ??= []).push(d)
      workerStatus(data, worker).is_should_health = 0
      return ok(null, '申报成功')
    }),
  },

  controlForms: {
    'readiness/newcomer': { about: 'The demo technician starts anew with nothing filled in.', fields: {} },
    'readiness/places': {
      about: 'The places the place-picker stand-in offers (a list, or null for its own).',
      fields: { set: 'json' },
    },
  },
  controls: {
    /** {}: the demo technician starts anew with nothing filled in. */
    'readiness/newcomer'(_input, data) {
      makeNewcomer(data)
      return { ok: true }
    },
    /** { set: Place[] | null } sets what the place picker stand-in offers (null: its own places
     *  around the centre); {} answers { places } as set. */
    'readiness/places'(input, data) {
      const slice = readinessSlice(data)
      // A call without "set" changes nothing and just reads the list back. Any value that isn't a
      // list, null included, restores the picker's own places.
      if ('set' in input) slice.places = Array.isArray(input.set) ? (input.set as Place[]) : null
      return { places: slice.places }
    },
  },
}
