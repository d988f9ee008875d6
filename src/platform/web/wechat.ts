// Stand-in for WeChat. The authorisation: a dialog marked as a simulation asks whether to grant,
// unless a test has set the answer (standin.ts); a granted code starts with "sandbox-wx-".
// Sharing: a small panel names what would be shared and to whom; the share succeeds unless the
// stand-in control says it fails, and every share is recorded there for browser tests.
import type { Dialogs } from '../types'
import type { ShareRequest, WeChatService } from '../wechat'
import { standIns } from './standin'
import './standin-panel.css'

const DENIED = { errMsg: 'login:fail auth deny', code: -2 }
const SHARE_FAILED = { errMsg: 'share:fail (browser stand-in)' }
const PANEL_MS = 4000

function code(): string {
  return (
    'sandbox-wx-' +
    Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')
  )
}

const SCENES = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' } as const

/** The panel's lines: who it goes to and what goes. Text only, never markup. */
export function shareLines(request: ShareRequest): string[] {
  const to = `分享到：${SCENES[request.scene] ?? request.scene}`
  if (request.type === 2) return [to, `图片：${request.imageUrl}`]
  return [to, `网页：${request.title}`, request.summary, `链接：${request.href}`]
}

function showSharePanel(request: ShareRequest, failed: boolean): void {
  const panel = document.createElement('div')
  panel.className = 'standin-panel standin-panel--share'
  panel.setAttribute('role', 'status')
  panel.setAttribute('aria-label', '微信分享（浏览器模拟）')
  const box = document.createElement('div')
  box.className = 'standin-panel__box'
  const head = document.createElement('div')
  head.className = 'standin-panel__title'
  head.textContent = '微信分享（浏览器模拟）'
  const note = document.createElement('div')
  note.className = 'standin-panel__note'
  note.textContent = failed ? '此处为浏览器中的模拟分享：本次分享失败' : '此处为浏览器中的模拟分享，未真正发送'
  box.append(head, note)
  for (const line of shareLines(request)) {
    const row = document.createElement('div')
    row.className = 'standin-panel__choice'
    row.textContent = line
    box.append(row)
  }
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'standin-panel__cancel'
  close.textContent = '关闭'
  close.addEventListener('click', () => panel.remove())
  box.append(close)
  panel.append(box)
  document.body.append(panel)
  setTimeout(() => panel.remove(), PANEL_MS)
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
      try {
        showSharePanel(request, failed)
      } catch {
        // the panel is only a note; the answer stands without it
      }
      return failed ? { ok: false, error: SHARE_FAILED } : { ok: true }
    },
  }
}
