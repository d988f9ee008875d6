// Payout-account binding: holder name, bank account number and the SMS code; back one page
// 800 ms after the platform took it.
import { toBindAli, toBindAliSendCode } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { takeToken } from '@/domain/payout/handover'
import { inFlight } from '@/domain/core/inflight'
import { payoutCodeButton, smsCountdownState } from '@/domain/payout/sms'
import { writeFailureText } from '@/domain/core/writes'

const WHERE = 'pages/member/zhifubao'
export const BIND_CODE_MAX = 6

export default definePage((page, ctx) => {
  const { api, ui, nav, kv, queue } = ctx
  const state = page.state({ ali_name: '', ali_num: '', code: '', ...smsCountdownState() })
  const code = payoutCodeButton(page, api, state, toBindAliSendCode, { ui, where: WHERE, delay: 200 })
  const writes = inFlight()
  const notice = (title: string) => ui.toast({ title, icon: 'none' })
  /** Set once the platform took the account: the page is about to go back. */
  let bound = false

  page.onLoad((query) => {
    takeToken(kv, query)
  })

  /** The code field keeps at most 6 characters. */
  function setCode(text: string): void {
    state.code = text.slice(0, BIND_CODE_MAX)
  }

  /** "绑定账户": the checks in their order (the account number before the name). */
  async function bind(): Promise<void> {
    if (state.ali_num === '') return queue.showToast('请设置收款人银行卡账号')
    if (state.ali_name === '') return queue.showToast('请设置收款人姓名')
    if (state.code === '') return queue.showToast('请输入验证码')
    if (bound) return
    await writes.run('bind', async () => {
      const outcome = await api.call(
        toBindAli,
        { ali_name: state.ali_name, ali_num: state.ali_num, code: state.code },
        { loading: '数据提交中...', where: WHERE },
      )
      if (!page.alive) return
      if (outcome.kind === 'success') {
        bound = true
        notice(outcome.msg)
        page.setTimeout(() => void nav.navigateBack(1), 800)
        return
      }
      notice(writeFailureText(outcome))
    })
  }

  return { state, getCode: () => code.tap(), setCode, bind }
})
