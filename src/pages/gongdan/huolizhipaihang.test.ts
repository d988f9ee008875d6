/*
 * Tests the fire-value ranking page from the outside, with scripted replies for its two calls: the
 * technician's classes first, then the ranking of the chosen class. The page is opened on top of
 * another one, so that going back has somewhere to land. The cases cover the first load, replies
 * arriving out of order and the ways in which the class call can yield nothing.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import type ranking from './huolizhipaihang'

type Ranking = ModelOf<typeof ranking>
const PAGE = 'pages/gongdan/huolizhipaihang'
/**
 * Every route except the tested page is stubbed, so the page beneath it needs no replies of its
 * own.
 */
const STUBS = ROUTES.map((r) => r.path).filter((r) => r !== PAGE)
const CLASSES = [
  { id: 11, name: '空调维修' },
  { id: 12, name: '管道疏通' },
]
/**
 * Builds a ranking reply whose values fall by one per name, from 100, so each row can be told
 * apart.
 */
const fire = (sort: unknown, names: string[]) => ({
  code: 200,
  data: { thisFire: 88, thisSort: sort, workerFire: names.map((mname, i) => ({ mname, masterFire: 100 - i })) },
})

async function openOver(app: TestApp): Promise<Ranking> {
  await app.open('pages/index/setter')
  await app.framework.navigatorFor('pages/index/setter').navigateTo('/' + PAGE)
  await app.flush()
  return app.top()!.model as Ranking
}

describe('the fire-value ranking', () => {
  it('loads the first class, numbers the rows by position and shows the place', async () => {
    const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
    app.http.reply('get_my_skill.api', { code: 200, data: CLASSES })
    app.http.reply('get_my_fire_list.api', fire(3, ['张师傅', '李师傅']))
    const m = await openOver(app)
    expect(app.http.sent('get_my_fire_list.api')).toEqual({ api_token: 'tok-1', classify: '11' })
    expect(m.state.ranking).toEqual({
      thisFire: '88',
      place: '第3名',
      rows: [
        { place: 1, mname: '张师傅', masterFire: '100' },
        { place: 2, mname: '李师傅', masterFire: '99' },
      ],
    })
  })

  it('a tab change shows only the reply for the class now chosen', async () => {
    const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
    app.http.reply('get_my_skill.api', { code: 200, data: CLASSES })
    app.http.reply('get_my_fire_list.api', fire(0, ['张师傅']))
    const m = await openOver(app)
    // The names follow the tabs: this reply answers the request for class 12, the next one the
    // request for class 11.
    const second = app.http.defer('get_my_fire_list.api')
    const first = app.http.defer('get_my_fire_list.api')
    const toSecond = m.change(1)
    const back = m.change(0)
    expect(app.http.sentAll('get_my_fire_list.api').map((f) => f.classify)).toEqual(['11', '12', '11'])
    // The tab chosen last is answered first; the late reply for class 12 would show first place if
    // it were applied.
    first.resolve(fire(5, ['王师傅']))
    await back
    second.resolve(fire(1, ['晚到的']))
    await toSecond
    expect(m.state.current).toBe(0)
    expect(m.state.ranking?.place).toBe('第5名')
  })

  // An empty list, a refusal and data that is not a list are all answers without classes, and each
  // returns to the page beneath.
  it.each([[{ code: 200, data: [] }], [{ code: 300, msg: 'no' }], [{ code: 200, data: 'x' }]])(
    'goes back at once without classes: %j',
    async (reply) => {
      const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
      app.http.reply('get_my_skill.api', reply)
      await openOver(app)
      expect(app.route()).toBe('pages/index/setter')
    },
  )

  it('stays empty after a failed class call', async () => {
    const app = testApp({ kv: { token: 'tok-1' }, stub: STUBS })
    app.http.fail('get_my_skill.api')
    const m = await openOver(app)
    // A broken transport differs from an answer without classes: the page stays open with nothing
    // in it.
    expect(app.route()).toBe(PAGE)
    expect(m.state).toMatchObject({ classes: [], ranking: undefined })
  })
})
