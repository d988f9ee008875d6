// Material reimbursement for a finished order: the items claimed (amount and description), four
// picture groups, and the claim ratio against the order total (a notice from 30 %, no claim from
// 100 %).
import { toPutExpenseReport } from '@/api/deposit'
import { definePage } from '@/app/framework'
import { bankGate } from '@/domain/payout/payout'
import {
  type ExpenseItem,
  LIMIT_RATIO,
  NOTICE_RATIO,
  itemProblem,
  itemsCents,
  itemsJson,
  itemsNote,
  orderTotal,
  ratioReaches,
  totalText,
} from '@/domain/deposit/applications'
import { accountOnShow, applicationPage } from '@/domain/deposit/applicationpage'
import type { Group } from '@/domain/deposit/pictures'

const WHERE = 'pages/member/cailiaobaoxiao'
export const MAX_PICTURES = 8
export const TICKER = '报销金额，“实报实销”,发现乱报配件严重处理。'
/**
 * The keys are also the picture fields of `state`, the group names given to `applicationPage` and
 * the names `submit` reads URLs by, so a key has to change in all four places together.
 */
export const GROUPS = [
  { key: 'lists', heading: '1.请上传支付凭证' },
  { key: 'lists1', heading: '2.现场拍摄新材料照片（多角度更容易审核）' },
  { key: 'lists2', heading: '3.拆旧材料照片（多维度拍摄快速审核）' },
  { key: 'lists3', heading: '4.辅助凭证（更多购买或使用图片、审核更精准)' },
] as const

export default definePage((page, ctx) => {
  const { api, ui } = ctx
  const state = page.state({
    id: '',
    workertotalamount: '',
    cailiaolist: [] as ExpenseItem[],
    /** The item total in whole cents. */
    cents: 0,
    // Derived from `cents`, so the text cannot drift from the number the ratios use: 1250 cents
    // reads "12.5" and 0 reads "0".
    get zongjimoney(): string {
      return totalText(this.cents)
    },
    lists: [] as Group,
    lists1: [] as Group,
    lists2: [] as Group,
    lists3: [] as Group,
    ali_name: '',
    ali_num: '',
    /** The add-item popup and its two texts (kept when it closes). */
    showadd: false,
    peijianmoney: '',
    peijianinfo: '',
    /** The high-ratio notice. */
    showgaojia: false,
  })
  const { groups, sender } = applicationPage(page, ctx, state, {
    groups: ['lists', 'lists1', 'lists2', 'lists3'],
    max: MAX_PICTURES,
    where: WHERE,
  })

  page.onLoad((query) => {
    state.workertotalamount = query.workertotalamount ?? ''
  })

  // the show step tests the holder name alone
  accountOnShow(page, ctx, state, 'ali_name', WHERE)

  // Reaching the ratio exactly counts: with an order of 150, items of 45 meet the 30 % notice and
  // 44 do not. A total that is no number reaches neither ratio, while a total of 0 is reached by
  // any item.
  function reaches([num, den]: readonly [number, number]): boolean {
    return ratioReaches(state.cents, orderTotal(state.workertotalamount), num, den)
  }

  // Has to follow each change to `cailiaolist`, since both the shown total and the ratio tests
  // read `cents`. It sums the whole list again instead of adjusting the old figure.
  function recount(): void {
    state.cents = itemsCents(state.cailiaolist)
  }

  function addpeijianinfo(): void {
    state.showadd = true
  }

  function closeadd(): void {
    state.showadd = false
  }

  /** The popup's "添加报销配件". */
  function Submitinfo(): void {
    const problem = itemProblem(state.peijianmoney, state.peijianinfo)
    if (problem) return ui.toast({ title: problem })
    // The new item goes to the end of the list, which `gaojiachange` relies on when it drops the
    // last one. Only the amount is trimmed.
    state.cailiaolist.push({ num: state.peijianmoney.trim(), info: state.peijianinfo })
    state.showadd = false
    state.peijianmoney = ''
    state.peijianinfo = ''
    recount()
    // Comes after `recount`, because the test reads the refreshed `cents`.
    if (reaches(NOTICE_RATIO)) state.showgaojia = true
  }

  /** The high-ratio notice: 0 "放弃" drops the item just added, 1 "确定" keeps it. */
  function gaojiachange(keep: 0 | 1): void {
    state.showgaojia = false
    if (keep === 0) {
      state.cailiaolist.pop()
      recount()
    }
  }

  // The item is picked before the dialog and looked up again after it, since the list may have
  // shifted meanwhile: if row 0 goes while the dialog for row 1 is open, the item now sits at 0.
  // When it is already gone, `indexOf` gives -1, and without the check `splice(-1, 1)` would
  // remove the last item instead.
  async function delectinfo(index: number): Promise<void> {
    const item = state.cailiaolist[index]
    if (!item) return
    const answer = await ui.modal({
      title: '温馨提示',
      content: '确定要删除这项材料报销吗？',
      cancelText: '再想想',
      confirmText: '确定删除',
    })
    if (!answer.confirm || !page.alive) return
    const at = state.cailiaolist.indexOf(item)
    if (at >= 0) state.cailiaolist.splice(at, 1)
    recount()
  }

  async function submit(): Promise<void> {
    // A claim sent during an upload would lack that picture's URL, so the tap is ignored without a
    // message.
    if (sender.closed || groups.uploading) return
    if (!(await bankGate(ctx, 'back', state))) return
    if (state.cailiaolist.length === 0) return ui.toast({ title: '请添加配件信息' })
    if (reaches(LIMIT_RATIO)) {
      await ui.modal({
        title: '警告',
        content: '报销金额已超过报销比例最大上限，不能提交材料报销，请检查报销金额是否正确！',
        showCancel: false,
      })
      return
    }
    // Amount, note and item list all come from this one copy, so they agree with each other even
    // if the list changes before the request is built. Items of 12.5 and 3 give 1550 cents and are
    // sent as 15.5.
    const items = [...state.cailiaolist]
    await sender.send((options) =>
      api.overlayCall(
        toPutExpenseReport,
        {
          work_order_id: state.id,
          money: Number(totalText(itemsCents(items))),
          note: itemsNote(items),
          items: itemsJson(items),
          pay_order_imgs: JSON.stringify(groups.urls('lists')),
          new_parts_imgs: JSON.stringify(groups.urls('lists1')),
          old_parts_imgs: JSON.stringify(groups.urls('lists2')),
          other_supply_imgs: JSON.stringify(groups.urls('lists3')),
        },
        options,
      ),
    )
  }

  return {
    state,
    addpeijianinfo,
    closeadd,
    Submitinfo,
    gaojiachange,
    delectinfo,
    submit,
    onPick: groups.pick,
    onRemove: groups.remove,
  }
})
