/*
 * Checks the warranty picture page: the address it builds, the paced retry after a failed picture,
 * and the removal of `orderID` on leaving. `open` stores a token and an `orderID` and enters from
 * the order detail stub, so both the route stack and the storage writes can be compared
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import page, { FAILED_TEXT, RETRY_MS } from './baodanercode'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/gongdan/baodanercode'
const STUBS = ['pages/gongdan/gongdan', 'pages/gongdan/addpingjia/addpingjia', 'pages/gongdan/gongdanInfo']

async function open() {
  // The token holds `/`, `+` and `=`, characters that encoding would change, so the pattern below
  // shows that it goes into the address untouched.
  const app = testApp({ stub: STUBS, kv: { token: 'tok/+=', orderID: '77' } })
  await app.open('pages/gongdan/gongdanInfo')
  await app.framework.navigatorFor('pages/gongdan/gongdanInfo').navigateTo('/' + ROUTE, { id: '77' })
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('warranty picture', () => {
  it('builds the warranty address with the token as it is once the page is ready, and logs nothing of it', async () => {
    const { app, m } = await open()
    expect(m.state.payerweimaurl).toMatch(
      /^http:\/\/sandbox\.test\/worker_api\/qrcode_electronic_policy\.png\?api_token=tok\/\+=&id=77&time=\d+$/,
    )
    expect(m.state.strerror).toBe('')
    // The page only sets an address; it makes no request through the API itself.
    expect(app.http.requests).toEqual([])
    expect(app.log.join('\n')).not.toContain('tok/+=')
  })

  it('asks for the picture again with a new time a while after each failure, never in a tight loop', async () => {
    // Faked before the page opens, so the date moves with the clock too: each wait of `RETRY_MS`
    // gives a new `time` and with it a different address.
    vi.useFakeTimers()
    const { m } = await open()
    const seen = new Set<string>([m.state.payerweimaurl])
    for (let i = 0; i < 3; i++) {
      const before = m.state.payerweimaurl
      m.error()
      // A second failure during the pause starts no second timer, and the address stays put until
      // the pause is over.
      m.error()
      expect(m.state.strerror).toBe(FAILED_TEXT)
      expect(m.state.payerweimaurl).toBe(before)
      await vi.advanceTimersByTimeAsync(RETRY_MS)
      expect(m.state.payerweimaurl).not.toBe(before)
      seen.add(m.state.payerweimaurl)
    }
    // The first address plus three retries.
    expect(seen.size).toBe(4)
    m.load()
    expect(m.state.strerror).toBe(FAILED_TEXT)
  })

  it.each([
    ['返回首页', (m: Model) => m.fanhui(), ['pages/gongdan/gongdan']],
    ['going back', async (_m: Model, back: () => Promise<boolean>) => back(), ['pages/gongdan/gongdanInfo']],
  ])('removes orderID when left by %s', async (_name, leave, routes) => {
    const { app, m } = await open()
    await leave(m, () => app.framework.navigatorFor(ROUTE).navigateBack(1))
    expect(app.routes()).toEqual(routes)
    expect(app.kv.writes).toEqual([['orderID', undefined]])
  })

  it('opens the evaluation voucher for the order and keeps orderID while it is open', async () => {
    const { app, m } = await open()
    await m.addpingjia()
    expect(app.route()).toBe('pages/gongdan/addpingjia/addpingjia')
    expect(app.top()?.query).toEqual({ id: '77' })
    // Opening the voucher covers this page without unloading it, so the key isn't removed yet.
    expect(app.kv.get('orderID')).toBe('77')
  })
})
