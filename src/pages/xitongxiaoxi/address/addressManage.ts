// The address form: a new delivery address, or the stored one with the query's `id`; the region
// from the city picker (province, city and district joined by "-"); the checks in order, then
// the save and back one page.
import { putStoreAddress } from '@/api/shop'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { shopCaller } from '@/domain/shop/calls'
import { ADDRESS, readList } from '@/domain/shop/keys'
import { blankAddress, readAddresses, sameId, type Address } from '@/domain/shop/records'
import { addressProblem } from '@/domain/shop/rules'

const WHERE = 'pages/xitongxiaoxi/address/addressManage'
export const BACK_AFTER_MS = 800

export default definePage((page, ctx) => {
  const { kv, ui, nav } = ctx
  const shop = shopCaller(page, ctx, WHERE)
  const flight = inFlight()
  const state = page.state({
    ...blankAddress(),
    /** 0 for a new address, else the query's `id` as received. */
    id: 0 as number | string,
    showPicker: false,
  })
  let stored: Address[] = []
  let saved = false

  page.onLoad((query) => {
    loadAddress()
    const editing = query.id !== undefined
    page.setTitle(editing ? '编辑收货地址' : '新增收货地址')
    if (editing) {
      state.id = query.id!
      locateAddress()
    }
  })

  function loadAddress(): void {
    stored = readAddresses(readList(kv, ADDRESS))
  }

  function locateAddress(): void {
    const row = stored.find((a) => sameId(a.id, state.id))
    if (!row) return
    state.name = row.name
    state.mobile = row.mobile
    state.address = row.address
    state.addressName = row.addressName
    state.area = row.area
    state.default = row.default
  }

  function showMulLinkageThreePicker(): void {
    state.showPicker = true
  }

  function onConfirm(province: string, city: string, district: string): void {
    state.address = [province, city, district].join('-')
    state.showPicker = false
  }

  function switchChange(value: boolean): void {
    state.default = value
  }

  /** "提交": the first failing check stops it; a second tap while saving is ignored. */
  async function confirm(): Promise<void> {
    if (saved) return
    const problem = addressProblem(state)
    if (problem) return ui.toast({ title: problem, icon: 'none' })
    await flight.run('save', async () => {
      const { outcome, hidden } = await shop.call(putStoreAddress, {
        id: state.id,
        name: state.name,
        phone: state.mobile,
        address: state.address,
        address_name: state.addressName,
        area: state.area,
        is_default: state.default === true,
      })
      if (outcome.kind !== 'success') return shop.writeFailed(outcome, hidden)
      saved = true
      page.setTimeout(() => void nav.navigateBack(1), BACK_AFTER_MS)
    })
  }

  return { state, loadAddress, locateAddress, showMulLinkageThreePicker, onConfirm, switchChange, confirm }
})
