/*
 * Compares the full list of lines from shareLines for two requests: type 2 yields just target and
 * image, while type 0 yields target, title, summary and link, with markup in the title left as
 * plain text.
 */
import { describe, expect, it } from 'vitest'
import { shareLines } from './share-panel'

describe('the WeChat share stand-in names what would be shared and to whom', () => {
  it.each([
    [
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: 'https://p.test/1.png' } as const,
      ['分享到：朋友圈', '图片：https://p.test/1.png'],
    ],
    [
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'https://join.test/?a=1',
        title: '<b>标题</b>',
        summary: '摘要',
        imageUrl: 'logo',
      } as const,
      ['分享到：微信好友', '网页：<b>标题</b>', '摘要', '链接：https://join.test/?a=1'],
    ],
  ])('%j', (request, lines) => {
    expect(shareLines(request)).toEqual(lines)
  })
})
