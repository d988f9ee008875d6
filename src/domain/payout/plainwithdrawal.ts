// The plain withdrawal form (reward, deposit, team earnings, fan rewards): the pool from the
// query, beside it a deposit figure where the page shows one; "提现" checks the amount and opens
// the confirm modal; "确认提现" sends the token alone. 500 ms after a success a dialog "提示" with
// `msg`, and back one page 1500 ms after the reply; a refusal shows the dialog and the page stays
// for a new attempt.
//
//   export default definePage((page, ctx) =>
//     plainWithdrawalForm(page, ctx, {
//       where: 'pages/member/walletTiXianIndex',
//       pool: { key: 'moneys', lowest: 0 },       // the query key of the pool, the lowest amount
//       deposit: 'depositPaid',                    // a query key shown (and warned of) beside it
//       submit: toWorkerWalletWithdraw,
//       texts: { way: '微信钱包账户余额', hint: '...', amountLabel: '提现金额' },
//     }),
//   )
import type { Endpoint } from '@/api/endpoint'
import type { PageHandle } from '@/app/framework'
import { signOf } from './payoutmoney'
import {
  amountLine,
  depositWarning,
  moneyState,
  plainLines,
  withdrawalSteps,
  type FormConfig,
  type FormContext,
} from './withdrawal'

export interface PlainWithdrawalConfig extends FormConfig {
  /** A deposit figure taken from the query beside the pool (`depositPaid`), with its confirm
   *  line and warning. */
  deposit?: string
  submit: Endpoint<Record<string, never>>
}

export function plainWithdrawalForm(page: PageHandle, ctx: FormContext, config: PlainWithdrawalConfig) {
  const state = page.state({ ...moneyState(config), depositPaid: '' })
  const steps = withdrawalSteps(page, ctx, config, state, {
    message: (content) => void ctx.ui.modal({ title: '提示', content, showCancel: false }),
    leave: 'timed',
  })
  const lines = plainLines({ deposit: config.deposit !== undefined })

  page.onLoad((query) => {
    if (config.deposit) state.depositPaid = query[config.deposit] ?? ''
    steps.checkAtLoad()
  })

  return {
    kind: 'plain' as const,
    state,
    config: { texts: config.texts },
    lines: () => lines(state),
    warning: () => (config.deposit && signOf(state.depositPaid) === -1 ? depositWarning(state.depositPaid) : ''),
    amountLine: () => amountLine(state),
    /** "提现". */
    tixian: () =>
      steps.openConfirm(() => {
        state.money = state.extract
      }),
    closeModal: steps.closeModal,
    /** "确认提现" of the confirm modal. */
    async confirmModal(): Promise<void> {
      state.showModal = false
      await steps.submit(config.submit, {})
    },
    goBack: steps.goBack,
  }
}

export type PlainWithdrawalModel = ReturnType<typeof plainWithdrawalForm>
