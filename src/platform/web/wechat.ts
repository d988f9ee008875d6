// Stand-in for the WeChat authorisation: a dialog marked as a simulation asks whether to grant,
// unless a test has set the answer (standin.ts). A granted code starts with "sandbox-wx-".
import type { Dialogs } from '../types'
import type { WeChatService } from '../wechat'
import { standIns } from './standin'

const DENIED = { errMsg: 'login:fail auth deny', code: -2 }

function code(): string {
  return (
    'sandbox-wx-' +
    Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')
  )
}

export function webWeChat(ui: Dialogs): WeChatService {
  return {
    async authorize() {
      const control = standIns()
      let grant = control.wechat === 'grant'
      if (control.wechat === 'ask') {
        const answer = await ui.modal({
          title: '微信授权（浏览器模拟）',
          content: '此处为浏览器中的模拟微信授权，是否同意授权？',
          confirmText: '同意',
          cancelText: '拒绝',
        })
        grant = answer.confirm
      }
      return grant ? { ok: true, code: code() } : { ok: false, error: DENIED }
    },
  }
}
