/*
 * Drives the category page through a test app: a scripted tree reply is loaded, handlers of the
 * page model are called directly, and state, requests and routes are compared. The page is opened
 * on top of another one, so a successful save or an empty choice has somewhere to return to. The
 * first tests cover how raw reply values are read, the middle ones the three-group limit and
 * saving. The last block replaces the timers, because the menu scroll depends on timed measuring
 * retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type page from './fuwuleimu'

type Model = ModelOf<typeof page>

/**
 * `is_sel` is typed unknown so that raw reply forms such as 1, "1", true or null can go in.
 * `extra` is spread last and therefore overrides the defaults, for example the ratio of 0.
 */
const item = (id: unknown, is_sel: unknown = 0, extra: object = {}) => ({
  id,
  title: `项目${String(id)}`,
  thumb: `http://img/${String(id)}.png`,
  is_sel,
  service_excitation_ratio: 0,
  ...extra,
})
/**
 * The `pid` of 99 matches no real count in these trees, so an expected count such as 3 or 0 also
 * shows that the page recounts and does not take over the reply's value.
 */
const group = (name: string, ...items: object[]) => ({ name, pid: 99, child: [{ name: `${name}类`, child: items }] })

/** Four groups; the first three already hold chosen items. */
const TREE = [
  group('家电', item(1, 1), item(2, '1'), item(3, true)),
  group('水电', item(11, 0), item(12, '1')),
  group('家具', item(21, 1)),
  group('开锁', item(31, null), item('32', '')),
]

/**
 * The reply has to be scripted before the navigation, because the page requests its tree as soon
 * as it loads. The flush lets that load finish, so the returned model already holds the counted
 * choice.
 */
async function open(app: TestApp, tree: unknown = TREE): Promise<Model> {
  await app.open('pages/index/fuwuquyuMAp')
  app.http.reply('getGroupService.api', { code: 200, data: tree })
  await app.framework.navigatorFor(undefined).navigateTo('/pages/index/fuwuleimu')
  await app.flush()
  return app.framework.top!.model as Model
}

describe('service categories', () => {
  it('counts the loaded choice per group and in tree order; 1, "1" and true are chosen', async () => {
    const app = testApp({ kv: { token: 't' } })
    const m = await open(app)
    expect(app.http.sent('getGroupService.api')).toEqual({ api_token: 't' })
    // Group by group: 1, 2 and 3 are chosen, then 12 alone, then 21, and nothing in the last
    // group, where null and "" count as not chosen. The sum of 5 is the number in the button text.
    expect(m.state.tabbar.map((g) => g.pid)).toEqual([3, 1, 1, 0])
    expect(m.state.list).toEqual([1, 2, 3, 12, 21])
    expect(m.state.number).toBe('保存(5)')
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [false, false],
    [undefined, false],
    [1, true],
    ['1', true],
    [true, true],
  ])('is_sel %j counts as chosen: %s', async (is_sel, chosen) => {
    const app = testApp()
    const m = await open(app, [group('家电', item(1, is_sel))])
    expect(m.state.tabbar[0].child[0].child[0].is_sel).toBe(chosen)
    expect(m.state.number).toBe(chosen ? '保存(1)' : '保存')
  })

  it('reads a tree with missing child lists without throwing', async () => {
    const app = testApp()
    // Broken entries are kept as empty ones instead of being dropped, so positions stay as in the
    // reply: the null category still counts, giving 2, and the string "x" becomes a group without
    // categories.
    const m = await open(app, [{ name: '家电' }, { name: '水电', child: [{ name: '插座' }, null] }, 'x'])
    expect(m.state.tabbar.map((g) => g.child.length)).toEqual([0, 2, 0])
    expect(m.state.number).toBe('保存')
  })

  it('marks the subsidy only where the ratio is a number other than 0', async () => {
    const app = testApp()
    const m = await open(app, [
      group(
        '家电',
        item(1, 0, { service_excitation_ratio: '0.1' }),
        item(2, 0, { service_excitation_ratio: '0' }),
        item(3, 0, { service_excitation_ratio: undefined }),
      ),
    ])
    // The text "0.1" is read as a number and marks the item; "0" becomes 0 and a missing ratio
    // gives no number, so neither is marked.
    expect(m.state.tabbar[0].child[0].child.map((i) => i.subsidy)).toEqual([true, false, false])
  })

  it('accepts more items of a chosen group and refuses a fourth group with the limit box', async () => {
    const app = testApp()
    const m = await open(app)
    // Item 11 belongs to the second group, which already holds item 12. The number of groups in
    // use stays at 3, so the choice is accepted and the total goes from 5 to 6.
    m.selectitem(1, 0, 0)
    expect(m.state.number).toBe('保存(6)')
    expect(m.state.list).toEqual([1, 2, 3, 11, 12, 21])
    // Item "32" would make the last group the fourth in use. The page undoes the flag, the group
    // count and the list entry, and returns before touching the button text, which therefore still
    // shows 6.
    m.selectitem(3, 0, 1)
    expect(m.state.tabbar[3].child[0].child[1].is_sel).toBe(false)
    expect(m.state.tabbar[3].pid).toBe(0)
    expect(m.state.list).toEqual([1, 2, 3, 11, 12, 21])
    expect(m.state.showpop).toBe(true)
    expect(m.state.number).toBe('保存(6)')
    m.closepop()
    expect(m.state.showpop).toBe(false)
  })

  it('always accepts taking an item away, also above the limit', async () => {
    const app = testApp()
    // The loaded tree is over the limit from the start, with 3 + 1 + 1 + 1 = 6 items in four
    // groups. Loading does not enforce the limit; `selectitem` does.
    const over = [...TREE.slice(0, 3), group('开锁', item(31, 1))]
    const m = await open(app, over)
    expect(m.state.number).toBe('保存(6)')
    // Four groups are still in use after this tap, yet it is accepted, because the limit branch
    // applies just to an item that has become chosen.
    m.selectitem(0, 0, 0)
    expect(m.state.number).toBe('保存(5)')
    m.selectitem(1, 0, 0) // a new choice while four groups hold items is undone
    expect(m.state.showpop).toBe(true)
    expect(m.state.number).toBe('保存(5)')
  })

  it('saves the ids as one JSON text, as the tree gave them, and goes back', async () => {
    const app = testApp({ kv: { token: 't' } })
    const m = await open(app, [group('开锁', item(31, 1), item('32', 1))])
    // Holding back the reply keeps the first save in flight, so the second `tijiao` finds `busy`
    // set and returns at once without sending.
    const reply = app.http.defer('setClassifyService.api')
    const first = m.tijiao()
    await m.tijiao()
    reply.resolve({ code: 200 })
    await first
    await app.flush()
    // The number 31 stays a number and "32" stays a string inside the JSON text, since the ids are
    // carried through the tree unconverted.
    expect(app.http.sent('setClassifyService.api')).toEqual({ api_token: 't', service_ids: '[31,"32"]' })
    expect(app.routes()).toEqual(['pages/index/fuwuquyuMAp'])
  })

  it('goes back without sending when nothing is chosen, also after a failed load', async () => {
    const app = testApp()
    await app.open('pages/index/fuwuquyuMAp')
    app.http.fail('getGroupService.api')
    await app.framework.navigatorFor(undefined).navigateTo('/pages/index/fuwuleimu')
    await app.flush()
    const m = app.framework.top!.model as Model
    expect(m.state.number).toBe('保存')
    // The failed load leaves `list` empty, so `tijiao` takes its early path: it goes back without
    // a request.
    await m.tijiao()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/fuwuquyuMAp'])
  })

  it('stays with the choice after a refused save', async () => {
    const app = testApp()
    const m = await open(app)
    app.http.reply('setClassifyService.api', { code: 300, msg: 'no' })
    await m.tijiao()
    expect(app.route()).toBe('pages/index/fuwuleimu')
    expect(m.state.number).toBe('保存(5)')
    expect(app.ui.toasts).toEqual([])
  })

  describe('the group menu', () => {
    // The retry after a failed measurement runs on a 10 ms timer, which the tests advance by hand.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('scrolls the chosen entry to the middle once both heights are measured', async () => {
      const app = testApp()
      const m = await open(app)
      let rendered = false
      const asked: string[] = []
      // Plays a view that is not drawn yet: it answers undefined until `rendered` is set, and
      // records what was asked for.
      m.useMeasure((what) => {
        asked.push(what)
        if (!rendered) return undefined
        return what === 'menu' ? 600 : 50
      })
      // Awaiting here would hang, because the promise settles after a successful measurement and
      // the faked clock has not moved yet. The selected entry changes at once all the same.
      const done = m.swichMenu(3)
      expect(m.state.current).toBe(3)
      await vi.advanceTimersByTimeAsync(30)
      expect(m.state.scrollTop).toBe(0)
      rendered = true
      // The attempts at 0, 10, 20 and 30 ms found nothing; the one at 40 ms gets 600 for the menu,
      // and the entry is measured right after it.
      await vi.advanceTimersByTimeAsync(10)
      await done
      // 150 + 25 - 300 = -125: the middle of entry 3 minus half the menu height. The value is not
      // clamped at 0.
      expect(m.state).toMatchObject({ menuHeight: 600, menuItemHeight: 50, scrollTop: 3 * 50 + 25 - 300 })
      // The entry is first asked for once the menu height is known, so the failed attempts concern
      // the menu alone.
      expect(asked.filter((a) => a === 'item')).toEqual(['item'])
      const measured = asked.length
      // Entry 3 is already current, so this call returns immediately. The next one, to entry 1,
      // reuses the stored heights, which is why the number of measurements stays the same.
      await m.swichMenu(3)
      await m.swichMenu(1)
      expect(m.state.scrollTop).toBe(50 + 25 - 300)
      expect(asked).toHaveLength(measured)
    })
  })
})
