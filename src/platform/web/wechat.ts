// Stand-in for WeChat. The authorisation: a dialog marked as a simulation asks whether to grant,
// unless a test has set the answer (standin.ts); a granted code starts with "sandbox-wx-".
// Sharing: a small panel names what would be shared and to whom; the share succeeds unless the
// stand-in control says it fails, and every share is recorded there for browser tests.
import type { Dialogs } from '../types'
import type { WeChatService } from '../wechat'
import { standIns } from './standin'

const DENIED = { errMsg: 'login:fail auth deny', code: -2 }
const SHARE_FAILED = { errMsg: 'share:fail (browser stand-in)' }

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
    async share(request) {
      const control = standIns()
      const failed = control.share === 'fail'
      control.shares.push(request)
      // the panel is only a note, loaded when first needed; the answer stands without it
      import('./share-panel').then(
        (m) => m.showSharePanel(request, failed),
        () => undefined,
      )
      return failed ? { ok: false, error: SHARE_FAILED } : { ok: true }
    },
  }
}
