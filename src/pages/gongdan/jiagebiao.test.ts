/*
 * Checks the price list page over a stubbed order page, from its first load to its way back. The
 * `open` helper scripts the first reply and only then navigates, since the page loads as soon as
 * it shows. The cases then read the chosen title and picture from the state, or the routes when a
 * load fails.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import prices from './jiagebiao'

type Model = ModelOf<typeof prices>
const ROUTE = 'pages/gongdan/jiagebiao'
const BELOW = 'pages/gongdan/gongdanInfo'
/**
 * Two sheets share a title but not a picture, so a title alone does not identify a sheet. The last
 * one has no title and a number as content, to exercise the reader.
 */
const SHEETS = [
  { title: '空调', content: 'http://img/a.png' },
  { title: '洗衣机', content: 'http://img/b.png' },
  { title: '空调', content: 'http://img/c.png' },
  { content: 5 },
]

/**
 * `first` runs between the two navigations: a reply scripted after the second would come too late
 * for the load on show.
 */
async function open(first: (app: TestApp) => void) {
  const app = testApp({ stub: [BELOW], kv: { token: 'tok' } })
  await app.open(BELOW, { id: '1', type: '1' })
  first(app)
  await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE)
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

describe('price list', () => {
  it('loads the sheets on every show and chooses the first; the last tapped picture shows', async () => {
    const { app, m } = await open((a) => a.http.reply('get_priceList.api', { code: 200, msg: '', data: SHEETS }))
    expect(app.http.sent('get_priceList.api')).toEqual({ api_token: 'tok' })
    expect(m.state.bean.map((b) => b.title)).toEqual(['空调', '洗衣机', '空调', ''])
    expect([m.state.state, m.state.src]).toEqual(['空调', 'http://img/a.png'])
    app.framework.pageScroll(app.top()!, 480)
    expect(m.state.scrollTop).toBe(480)
    // The title equals that of the first sheet, so only the picture shows that the third one was
    // chosen.
    m.changestate('空调', 'http://img/c.png')
    expect([m.state.state, m.state.src]).toEqual(['空调', 'http://img/c.png'])
    m.changestate('洗衣机', 'http://img/b.png')
    app.http.reply('get_priceList.api', { code: 200, msg: '', data: SHEETS.slice(1) })
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + BELOW, { id: '1', type: '1' })
    await app.framework.navigatorFor(BELOW).navigateBack(1)
    await app.flush()
    expect([m.state.state, m.state.src]).toEqual(['洗衣机', 'http://img/b.png'])
  })

  // The extra brackets are needed because `it.each` spreads each row into arguments: `[[]]` passes
  // one empty array.
  it.each([[[]], [null], [{}]])('a reply of %j shows an empty grid and no picture', async (data) => {
    const { m } = await open((a) => a.http.reply('get_priceList.api', { code: 200, msg: '', data }))
    expect([m.state.bean, m.state.state, m.state.src]).toEqual([[], '', ''])
  })

  it.each([
    ['a refusal', (a: TestApp) => a.http.reply('get_priceList.api', { code: 300, msg: 'no' })],
    ['a transport failure', (a: TestApp) => a.http.fail('get_priceList.api')],
  ])('goes back one page after %s', async (_n, script) => {
    const { app } = await open(script)
    expect(app.routes()).toEqual([BELOW])
  })
})
