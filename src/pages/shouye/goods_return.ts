// Store tasks: goods whose price comes back in full once the technician's store points reach the
// task's need. Buy the goods, follow the points, or apply for the refund; one modal box "提示"
// with its pending action. No overlay; a refusal leaves the page.
import { applyForStoreTask as applyEndpoint, getStoreTask as taskEndpoint } from '@/api/shop'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { asText } from '@/domain/core/values'
import { shopCaller } from '@/domain/shop/calls'
import { readTasks, type ShopStoreTask } from '@/domain/shop/records'
import { enoughPoints } from '@/domain/shop/rules'

const WHERE = 'pages/shouye/goods_return'
export const LOG_ROUTE = '/pages/shouye/goods_return_list'
export const DETAIL_ROUTE = '/pages/xitongxiaoxi/goodsdetail/goodsdetail'
export const UNDER_REVIEW = '申请已提交，请耐心等待平台审核。'
export const TOO_FEW = '您当前的积分不足，暂时无法进行兑换。'
export const QUESTION = '确定要兑换该任务返还金额吗？'

/** What the modal box's confirm does: only close, ask the tasks again, or apply for a task. */
export type Pending = { kind: 'close' } | { kind: 'reload' } | { kind: 'apply'; id: unknown }

export default definePage((page, ctx) => {
  const { kv, nav } = ctx
  const shop = shopCaller(page, ctx, WHERE)
  const flight = inFlight()
  const state = page.state({
    nickname: '',
    headurl: '',
    workerStoreScore: undefined as unknown,
    list: [] as ShopStoreTask[],
    modal: {
      show: false,
      content: '',
      confirmText: '知道了',
      cancelText: '稍后再说',
      showCancel: false,
      pending: { kind: 'close' } as Pending,
    },
  })

  page.onLoad(() => {
    state.nickname = kv.get('nickname')
    state.headurl = kv.get('headurl')
    void getStoreTask()
  })

  async function getStoreTask(): Promise<void> {
    const { outcome } = await shop.call(taskEndpoint, {}, { overlay: false })
    if (!page.alive || outcome.kind === 'failure') return
    if (outcome.kind === 'refusal') return void nav.navigateBack(1)
    const reply = readTasks(outcome.data)
    state.workerStoreScore = reply.workerStoreScore
    state.list = reply.storeTaskList
  }

  function open(content: string, confirmText: string, pending: Pending, showCancel = false): void {
    Object.assign(state.modal, { show: true, content, confirmText, showCancel, pending })
  }

  function golist(): Promise<boolean> {
    return nav.navigateTo(LOG_ROUTE)
  }

  function lijigoumai(task: ShopStoreTask): Promise<boolean> {
    return nav.navigateTo(DETAIL_ROUTE, { id: asText(task.id) })
  }

  function shenhetishi(): void {
    open(UNDER_REVIEW, '知道了', { kind: 'close' })
  }

  /** The exchange test on the figures as sent. */
  function dianjiduihuan(task: ShopStoreTask): void {
    if (!enoughPoints(state.workerStoreScore, task.restitution_num)) return open(TOO_FEW, '知道了', { kind: 'close' })
    open(QUESTION, '立即兑换', { kind: 'apply', id: task.id }, true)
  }

  /** Either button closes the box; only confirm goes on with its pending action. */
  async function clickuser(confirmed: boolean): Promise<void> {
    const pending = state.modal.pending
    state.modal.show = false
    state.modal.pending = { kind: 'close' }
    if (!confirmed) return
    if (pending.kind === 'reload') return getStoreTask()
    if (pending.kind === 'apply') return applyForStoreTask(pending.id)
  }

  async function applyForStoreTask(id: unknown): Promise<void> {
    await flight.run('apply', async () => {
      const { outcome } = await shop.call(applyEndpoint, { goods_id: id }, { overlay: false })
      if (!page.alive || outcome.kind === 'failure') return
      if (outcome.kind === 'refusal') return void nav.navigateBack(1)
      open(UNDER_REVIEW, '知道了', { kind: 'reload' })
    })
  }

  return { state, getStoreTask, golist, lijigoumai, shenhetishi, dianjiduihuan, clickuser, applyForStoreTask }
})
