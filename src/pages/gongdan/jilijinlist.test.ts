/*
 * Checks the incentive page against a fixed clock, because the span it shows depends on today's
 * date. The first case follows the span over two shows, the table case follows how the reply's
 * data becomes rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'

type Incentives = {
  state: { listdata: { ratio: string; money: string }[]; statrtime: string; endtime: string; show: boolean }
}

beforeEach(() => {
  // Months count from 0, so this is 3 March 2026, 10:00 local time.
  vi.useFakeTimers({ now: new Date(2026, 2, 3, 10, 0) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('incentive money', () => {
  it('asks once without an overlay, and takes the span anew on every show', async () => {
    const app = testApp({ kv: { token: 'tk' }, stub: ['pages/index/kaipiaojilu'] })
    app.http.reply('getExcitationRatio.api', { code: 200, data: [{ ratio: 5, date: '2026-03-01', money: '12.5' }] })
    const page = (await app.open('pages/gongdan/jilijinlist')) as unknown as Incentives
    expect(app.http.sent('getExcitationRatio.api')).toEqual({ api_token: 'tk' })
    expect(app.ui.loadingLog).toEqual([])
    // `endtime` holds the earlier day: 14 days before 3 March is 17 February, as February 2026 has
    // 28 days.
    expect(page.state).toMatchObject({ endtime: '02月17日', statrtime: '03月03日' })
    expect(page.state.listdata).toEqual([{ ratio: '5', date: '2026-03-01', money: '12.5' }])

    // Only the clock moves; coming back is a new show, and 20 minus 14 gives 6 March.
    vi.setSystemTime(new Date(2026, 2, 20, 8, 0))
    await app.framework.navigatorFor('pages/gongdan/jilijinlist').navigateTo('/pages/index/kaipiaojilu')
    await app.framework.backKey()
    await app.flush()
    expect(page.state).toMatchObject({ endtime: '03月06日', statrtime: '03月20日' })
  })

  // The second value is the expected row count. A refused reply still fills its one row, while
  // null or a bare object gives none.
  it.each([
    [{ code: 300, msg: 'x', data: [{ ratio: 3 }] }, 1],
    [{ code: 200, data: null }, 0],
    [{ code: 200, data: { ratio: 3 } }, 0],
  ])('fills the list from data whatever the code: %j', async (reply, rows) => {
    const app = testApp()
    app.http.reply('getExcitationRatio.api', reply)
    const page = (await app.open('pages/gongdan/jilijinlist')) as unknown as Incentives
    expect(page.state.listdata).toHaveLength(rows)
  })
})
