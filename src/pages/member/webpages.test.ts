// The three web-view pages: agreement, customer-service chat, fixed chat page.
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'
import { BRAND } from '@/app/theme'

describe('agreement page', () => {
  it('shows the address of the query under the title of the query', async () => {
    const app = testApp()
    const page = await app.open('pages/member/yinsixieyi', {
      can_share: 'false',
      url: 'https://admin.lilan.example/register_greement.html?a=1&b=2',
      title: '注册协议',
    })
    expect(page.state).toEqual({
      webviewStyles: { progress: { color: '#FF3333' } },
      url: 'https://admin.lilan.example/register_greement.html?a=1&b=2',
    })
    expect(app.top()!.title).toBe('注册协议')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', '', '//evil.example'])(
    'shows nothing for the address "%s"',
    async (url) => {
      const app = testApp()
      const page = await app.open('pages/member/yinsixieyi', { url, title: '隐私' })
      expect(page.state).toMatchObject({ url: '' })
      expect(app.top()!.title).toBe('隐私')
    },
  )
})

describe('customer-service chat', () => {
  it('builds the chat address from the stored keys and the group, in order', async () => {
    const app = testApp({
      kv: { phone: '13800000000', nickname: '王师傅', headurl: 'http://img.example/h.png' },
      env: { VITE_CHAT_HOST: 'http://chat.example' },
    })
    const page = await app.open('pages/xitongxiaoxi/kefuweb', { group: '2' })
    expect(page.state).toEqual({
      webviewStyles: { progress: { color: BRAND } },
      group: '2',
      strurl:
        'http://chat.example/index/index/home?visiter_id=13800000000&visiter_name=%E7%8E%8B%E5%B8%88%E5%82%85&avatar=http%3A%2F%2Fimg.example%2Fh.png&business_id=1&groupid=2&special=',
    })
  })

  it('a nickname with "&", "#" or "=" cannot rewrite the address', async () => {
    const app = testApp({ kv: { phone: '138&special=1', nickname: 'A&groupid=9#x=y', headurl: '' } })
    const page = await app.open('pages/xitongxiaoxi/kefuweb', { group: '2' })
    const url = new URL((page.state as { strurl: string }).strurl)
    expect([...url.searchParams.entries()]).toEqual([
      ['visiter_id', '138&special=1'],
      ['visiter_name', 'A&groupid=9#x=y'],
      ['avatar', ''],
      ['business_id', '1'],
      ['groupid', '2'],
      ['special', ''],
    ])
    expect(url.hash).toBe('')
    expect(url.origin + url.pathname).toBe('http://sandbox.test/index/index/home')
  })

  it('the fixed chat page is an anonymous visitor of group 0 with special 1', async () => {
    const app = testApp({ kv: { phone: '13800000000', nickname: '王师傅' } })
    const page = await app.open('pages/member/customer')
    expect((page.state as { strurl: string }).strurl).toBe(
      'http://sandbox.test/index/index/home?visiter_id=&visiter_name=&avatar=&business_id=1&groupid=0&special=1',
    )
  })
})
