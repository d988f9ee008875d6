// The delivery addresses: the list from the server; choosing a row writes the whole list to the
// key `address` with that row alone marked, for the order confirmation and the address form.
import { getStoreAddressList } from '@/api/shop'
import { definePage } from '@/app/framework'
import { latest } from '@/domain/core/latest'
import { asText, isValue } from '@/domain/core/values'
import { shopCaller } from '@/domain/shop/calls'
import { ADDRESS, writeJson } from '@/domain/shop/keys'
import { readAddresses, sameId, type Address } from '@/domain/shop/records'

const WHERE = 'pages/xitongxiaoxi/address/address'
export const FORM_ROUTE = '/pages/xitongxiaoxi/address/addressManage'
export const NOTICE =
  '收货地址请认真填写与核对,我们将按照您所填写的地址快递产品,如因地址填写错误导致您无法收到产品,责任由您承担。'

export default definePage((page, ctx) => {
  const { kv, nav } = ctx
  const shop = shopCaller(page, ctx, WHERE)
  const loads = latest()
  const state = page.state({ source: '', list: [] as Address[] })

  page.onLoad((query) => {
    state.source = query.source ?? ''
  })
  page.onShow(() => loadAddress())

  async function loadAddress(): Promise<void> {
    const reply = await shop.load(getStoreAddressList, {}, loads)
    if (!reply) return
    state.list = readAddresses(reply.data)
  }

  /** Marks that row alone and stores the whole list; nothing is sent. */
  function setDefault(row: Address): void {
    for (const a of state.list) a.default = false
    const chosen = state.list.find((a) => sameId(a.id, row.id))
    if (chosen) chosen.default = true
    writeJson(kv, ADDRESS, state.list)
  }

  function checkAddress(row: Address): Promise<boolean> | undefined {
    if (!isValue(state.source, 1)) return
    setDefault(row)
    return nav.navigateBack(1)
  }

  function editAddress(row: Address): Promise<boolean> {
    setDefault(row)
    return nav.navigateTo(FORM_ROUTE, { id: asText(row.id) })
  }

  function addAddress(): Promise<boolean> {
    return nav.navigateTo(FORM_ROUTE)
  }

  return { state, loadAddress, checkAddress, editAddress, addAddress, setDefault }
})
