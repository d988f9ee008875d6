// Deposit pay-in: the technician agrees that the missing deposit is withheld from the orders that
// follow. The one-off payment panel (Alipay or WeChat Pay) is built but no control opens it.
import { depositToPayment, setMyDepositInfo } from '@/api/deposit'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { tellWriteFailure } from '@/domain/core/writes'

const WHERE = 'pages/index/baozhengjinjiaona'

export default definePage((page, { api, ui, nav, log, payment }) => {
  const state = page.state({
    jine: '',
    /** 0 Alipay, 1 WeChat Pay. */
    zhifutype: 0,
    /** The one-off payment panel; nothing opens it. */
    showpay: false,
  })
  const flight = inFlight()
  let done = false

  page.onLoad((query) => {
    state.jine = query.jine ?? ''
  })

  /** "同意代扣缴纳": asks first, then agrees to the withholding. */
  async function diajiao(): Promise<void> {
    if (done || flight.busy('daikoujine')) return
    const answer = await ui.modal({ title: '提示', content: '确定要进行保障权益代扣吗？', cancelText: '再想想' })
    if (!answer.confirm || !page.alive) return
    await daikoujine()
  }

  async function daikoujine(): Promise<void> {
    await flight.run('daikoujine', async () => {
      const { outcome, hidden } = await api.overlayCall(
        setMyDepositInfo,
        { direct_debit: '1' },
        { loading: { title: '数据加载中...', mask: true }, where: WHERE },
      )
      if (outcome.kind === 'success') {
        done = true
        // a page left in the meantime is not taken back a second time
        if (page.alive) await nav.navigateBack(1)
        return
      }
      // a refusal, a reply that is no envelope or no reply at all is told, on the page now shown
      if (outcome.kind === 'failure') log.debug(WHERE, 'withholding not agreed: ' + outcome.error)
      await tellWriteFailure(ui, outcome, { hidden })
    })
  }

  function choose(type: 0 | 1): void {
    state.zhifutype = type
  }

  function closepay(): void {
    state.showpay = false
  }

  /** "确认支付": closes the panel, asks the payment order and pays it with the chosen provider. */
  async function queren(): Promise<void> {
    state.showpay = false
    if (done) return
    await flight.run('pay', async () => {
      const ali = state.zhifutype === 0
      const { outcome, hidden } = await api.overlayCall(
        depositToPayment,
        { choice: ali ? 'ali' : 'wx' },
        { loading: { title: '数据加载中...', mask: true }, where: WHERE },
      )
      if (outcome.kind !== 'success') {
        if (outcome.kind === 'failure') log.debug(WHERE, 'payment order not made: ' + outcome.error)
        return tellWriteFailure(ui, outcome, { hidden })
      }
      await hidden
      // a payment order that comes after its page was left starts no payment
      if (!page.alive) return
      const paid = await payment.pay(ali ? 'alipay' : 'wxpay', outcome.data)
      if (!paid.ok) return log.debug(WHERE, 'payment not made')
      done = true
      ui.toast({ title: '支付成功', icon: 'success', duration: 1500 })
      if (page.alive) page.setTimeout(() => void nav.navigateBack(1), 1500)
    })
  }

  return { state, diajiao, daikoujine, choose, closepay, queren }
})
