// The sandbox's repair quote tool on the management base: no token, the categories by GET.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'

const area = signedInSandbox('quote')

/**
 * Calls the quote tool under /api and sends no token. Whether fields is passed decides the method:
 * none gives a GET, and even an empty object is truthy and gives a POST.
 */
async function management(name: string, fields?: Record<string, unknown>) {
  const url = `${area.sb.url}/api/${name}`
  const res = fields
    ? await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fields),
      })
    : await fetch(url)
  return res.json()
}

describe('sandbox quote tool', () => {
  it('answers the category tree by GET without a token, and refuses a POST', async () => {
    const reply = await management('getTaximeterClassifyList.api')
    expect(reply.code).toBe(200)
    // Top rows mark their missing parent in different ways (0, '0' and null in the demo tree).
    // includes does not convert between number and text, so each form has to be listed.
    const top = reply.data.filter((r: any) => [0, '0', null, '', undefined].includes(r.parent_id))
    expect(top.map((r: any) => r.name)).toEqual(['家电维修', '管道疏通', '水电安装'])
    // These pictures come as paths without an origin, unlike the price sheets further down, whose
    // addresses start with http.
    expect(reply.data.every((r: any) => /^\/__sandbox\/pictures\/quote-\w+\.png$/.test(r.picture))).toBe(true)
    // The empty object is there only to turn the call into a POST.
    expect((await management('getTaximeterClassifyList.api', {})).code).toBe(405)
  })

  it('holds every road of the device selection', async () => {
    // Ids are sent as text because the demo tables are keyed by text; the casts only shape the
    // reply for the checks below.
    const list = async (name: string, field: string, id: unknown) =>
      (await management(name, { [field]: String(id) })).data as { id: number }[]
    // Category 211 exists in the tree but its product list is empty, so the selection ends there
    // without an error.
    expect(await list('getTaximeterProductsList.api', 'classify_id', 211)).toEqual([])
    expect(await list('getTaximeterProductsList.api', 'classify_id', 111)).toHaveLength(2)
    expect(await list('getTaximeterBrandsList.api', 'product_id', 1002)).toHaveLength(1)
    expect(await list('getTaximeterAttributeList.api', 'product_id', 1001)).toHaveLength(1)
    // Category 121 leads to a single product, and its id is taken from the reply to ask for the
    // four lists, each with one entry.
    const single = await list('getTaximeterProductsList.api', 'classify_id', 121)
    expect(single).toHaveLength(1)
    for (const name of [
      'getTaximeterBrandsList.api',
      'getTaximeterFaultList.api',
      'getTaximeterShapesList.api',
      'getTaximeterAttributeList.api',
    ])
      expect(await list(name, 'product_id', single[0]!.id)).toHaveLength(1)
  })

  it('prices by the fault, with a fault under two groups and fractional extra items', async () => {
    const groups = (await management('getTaximeterFaultMoreList.api', { product_id: '1002' })).data
    const ids = groups.map((g: any) => g.lists.map((f: any) => f.id))
    // The first group holds 501, 502 and 503, the second 531 and 502, so the ids found in both
    // come down to 502. Code that keys faults by id must expect this repeat.
    expect(ids[0].filter((id: number) => ids[1].includes(id))).toEqual([502])
    // Only faults_id varies, since the price is looked up by the fault alone; the other fields are
    // a complete choice for product 1002.
    const price = (faults_id: string) =>
      management('getTaximeterMoney.api', {
        product_id: '1002',
        brands_id: '402',
        faults_id,
        shapes_id: '601',
        attribute_id: '702',
      })
    // The price keeps its three decimals; nothing on the way rounds it to 85.56.
    expect((await price('501')).data.sel_money).toBe(85.561)
    // 531 appears only in the second fault group and has its own entry in the price table. A fault
    // without one would cost 66.
    expect((await price('531')).data.sel_money).toBe(260)
    const demands = (await management('getTaximeterDemands.api', { classify_id: '111' })).data
    // Prices are partly numbers and partly texts. toContain compares strictly, so this finds the
    // text '12.5' and would not accept the number.
    expect(demands.flatMap((g: any) => g.lists.map((i: any) => i.price))).toContain('12.5')
  })
})

describe('sandbox price sheets', () => {
  it('answers four price sheets with pictures, two of the same title', async () => {
    // Unlike the quote tool, this call goes through the signed-in area and needs the token, which
    // the handler looks up before it answers.
    const sheets = (await area.post('get_priceList.api', { api_token: area.token })).data
    expect(sheets).toHaveLength(4)
    expect(sheets.filter((s: any) => s.title === '空调')).toHaveLength(2)
    expect(sheets.every((s: any) => /^http.*\.png$/.test(s.content))).toBe(true)
  })

  it('refuses a token it does not know', async () => {
    expect((await area.post('get_priceList.api', { api_token: 'nope' })).code).toBe(300)
  })
})
