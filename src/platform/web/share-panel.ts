// The WeChat share stand-in's note: a small panel at the top that names what would be shared and
// to whom, as text only; it closes by itself or by its button.
import type { ShareRequest } from '../wechat'
import { panelButton, standInFrame } from './standin-panel'

const PANEL_MS = 4000

const SCENES = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' } as const

/** The panel's lines: who it goes to and what goes. Text only, never markup. */
export function shareLines(request: ShareRequest): string[] {
  const to = `分享到：${SCENES[request.scene] ?? request.scene}`
  if (request.type === 2) return [to, `图片：${request.imageUrl}`]
  return [to, `网页：${request.title}`, request.summary, `链接：${request.href}`]
}

export function showSharePanel(request: ShareRequest, failed: boolean): void {
  const { backdrop: panel, box } = standInFrame(
    'status',
    '微信分享（浏览器模拟）',
    failed ? '此处为浏览器中的模拟分享：本次分享失败' : '此处为浏览器中的模拟分享，未真正发送',
  )
  panel.classList.add('standin-panel--share')
  for (const line of shareLines(request)) {
    const row = document.createElement('div')
    row.className = 'standin-panel__choice'
    row.textContent = line
    box.append(row)
  }
  box.append(panelButton('关闭', 'standin-panel__cancel', () => panel.remove()))
  document.body.append(panel)
  setTimeout(() => panel.remove(), PANEL_MS)
}
