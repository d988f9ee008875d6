// The identity check of the income withdrawal: the bound mobile number, a code sent by SMS and
// typed into four boxes; the fourth character verifies it, and a passed check goes on to the
// request.
import type { Endpoint } from '@/api/endpoint'
import type { PageHandle } from '@/app/framework'
import { NETWORK_TEXT } from '@/domain/core/writes'
import { overlayWithPage } from './overlay'
import { payoutCodeButton, smsCountdownState } from './sms'
import type { FormContext } from './withdrawal'

export interface IdentityConfig {
  sendCode: Endpoint<Record<string, never>>
  checkCode: Endpoint<{ code: string }>
}

export function identityCheck(
  page: PageHandle,
  ctx: Pick<FormContext, 'api' | 'ui' | 'kv'>,
  config: IdentityConfig & { where: string },
  passed: () => Promise<void>,
) {
  const { api, ui, kv } = ctx
  const where = config.where
  const state = page.state({ showIdentity: false, mobile: '', code: '', checking: false, ...smsCountdownState() })
  const button = payoutCodeButton(page, api, state, config.sendCode, { ui, where })
  const held = overlayWithPage(page, ui)

  page.onLoad(() => {
    state.mobile = kv.get('mobile')
  })

  async function verify(): Promise<void> {
    if (state.checking) return
    state.checking = true
    const outcome = await held(() =>
      api.call(config.checkCode, { code: state.code }, { loading: '正在验证身份', where }),
    )
    state.checking = false
    if (!page.alive) return
    if (outcome.kind === 'success') {
      state.showIdentity = false
      ui.toast({ title: '验证通过' })
      await passed()
      return
    }
    ui.toast({ title: outcome.kind === 'failure' ? NETWORK_TEXT : '验证码有误', icon: 'none' })
  }

  return {
    state,
    open(): void {
      state.showIdentity = true
    },
    close(): void {
      state.showIdentity = false
    },
    /** The code button. */
    getCode: (): Promise<void> => button.tap(),
    /** A character typed into the code boxes; the fourth verifies. */
    async typeCode(ch: string): Promise<void> {
      if (state.code.length >= 4 || !/^\d$/.test(ch)) return
      state.code += ch
      if (state.code.length === 4) await verify()
    },
    deleteCode(): void {
      state.code = state.code.slice(0, -1)
    },
  }
}

export type IdentityCheck = ReturnType<typeof identityCheck>
