// The WeChat share stand-in's note: a small panel at the top that names what would be shared and
// to whom, as text only; it closes by itself or by its button.
import type { ShareRequest } from '../wechat'
import './standin-panel.css'

const PANEL_MS = 4000

const SCENES = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' } as const

/** The panel's lines: who it goes to and what goes. Text only, never markup. */
export function shareLines(request: ShareRequest): string[] {
  const to = `分享到：${SCENES[request.scene] ?? request.scene}`
  if (request.type === 2) return [to, `图片：${request.imageUrl}`]
  return [to, `网页：${request.title}`, request.summary, `链接：${request.href}`]
}

export function showSharePanel(request: ShareRequest, failed: boolean): void {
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
