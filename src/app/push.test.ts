// Push intake: the two listeners and `updatePushMessage` on the fake push service.
import { describe, expect, it } from 'vitest'
import { testApp } from './testing'
import { LOCAL_MSG, PUSH_TEXTS } from './store'

/**
 * The tray entry expected for a notification the app raises itself. LOCAL_MSG as payload is what
 * later tells it apart from a platform message, and replace: false goes with two equal messages
 * both staying in the tray.
 */
const local = (content: string) => ({ content, payload: LOCAL_MSG, replace: false })

describe('push intake', () => {
  // The wording is written out here, so a change to PUSH_TEXTS shows up in this test; the tests
  // below compare with PUSH_TEXTS itself.
  it.each([
    ['xindan', '《栎岚修缮》向您推送了一个新的订单！请及时查看哦！'],
    ['weijiedan', '《栎岚修缮》提醒您，您有新的订单还未接单！请及时查看哦！'],
    ['qiangdan', '《栎岚修缮》提醒您，抢单大厅来新单了！请及时查看哦！'],
  ])('a received message of type "%s" without aps raises "%s"', (type, text) => {
    const app = testApp()
    app.push.emit('receive', { payload: JSON.stringify({ type, id: 9 }) })
    expect(app.push.notifications).toEqual([local(text)])
    // The whole payload text is kept, id included, not just the type.
    expect(app.store.state.pushMessage).toBe(JSON.stringify({ type, id: 9 }))
  })

  it('two equal messages stand side by side in the tray', () => {
    const app = testApp()
    app.push.emit('receive', { payload: '{"type":"xindan"}' })
    app.push.emit('receive', { payload: '{"type":"xindan"}' })
    expect(app.push.notifications).toEqual([local(PUSH_TEXTS.xindan), local(PUSH_TEXTS.xindan)])
  })

  it('a payload given as an object is handled as its JSON text', () => {
    const app = testApp()
    app.push.emit('receive', { payload: { type: 'qiangdan' } })
    expect(app.store.state.pushMessage).toBe('{"type":"qiangdan"}')
    expect(app.push.notifications).toEqual([local(PUSH_TEXTS.qiangdan)])
  })

  it('a message with aps is recorded and raises nothing', () => {
    const app = testApp({ os: 'ios' })
    // The type is one that raises a text when aps is absent, so the empty tray is not due to the
    // type.
    app.push.emit('receive', { payload: '{"type":"xindan"}', aps: { badge: 1 } })
    expect(app.store.state.pushMessage).toBe('{"type":"xindan"}')
    expect(app.push.notifications).toEqual([])
  })

  it("the app's own notification reported back is dropped and not recorded", () => {
    const app = testApp()
    app.push.emit('receive', { payload: LOCAL_MSG })
    expect(app.store.state.pushMessage).toBe('')
    expect(app.push.notifications).toEqual([])
  })

  // Some rows aim at a careless lookup by type: a plain object inherits "constructor" and
  // "toString", and the list ["xindan"] turns into the text "xindan" when used as a key. None of
  // them may raise a notification.
  it.each([
    ['not JSON', 'xindan'],
    ['an unknown type', '{"type":"other"}'],
    ['no type', '{"id":1}'],
    ['a type that is no text', '{"type":["xindan"]}'],
    ['a type named like an object member', '{"type":"constructor"}'],
    ['another member name', '{"type":"toString"}'],
    ['JSON null', 'null'],
    ['a JSON list', '["xindan"]'],
    ['an object without type', { kind: 'xindan' }],
    ['nothing', undefined],
  ])('a payload that is %s is recorded and raises nothing', (_name, payload) => {
    const app = testApp()
    expect(() => app.push.emit('receive', { payload })).not.toThrow()
    expect(app.push.notifications).toEqual([])
  })

  it('a circular object payload raises nothing and throws nothing', () => {
    const app = testApp()
    const payload: Record<string, unknown> = { type: 'xindan' }
    // JSON.stringify throws on an object that contains itself, so turning this payload into its
    // JSON text fails, and that failure must not reach the push service.
    payload.self = payload
    expect(() => app.push.emit('receive', { payload })).not.toThrow()
    expect(app.push.notifications).toEqual([])
  })

  // The tapped message counts as read, so the badge becomes one less: 3 gives 2, and the text "3"
  // does too. It never goes below 0, and a missing, empty or non-numeric count gives 0.
  it.each([
    [3, 2],
    ['3', 2],
    [1, 0],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-4, 0],
  ])('a tapped iOS message with aps.badge %o sets the badge to %i and raises nothing', (badge, expected) => {
    const app = testApp({ os: 'ios' })
    app.push.emit('click', { payload: '{"type":"xindan"}', aps: { badge } })
    // A list of one entry also proves that the badge is set exactly once per tap.
    expect(app.push.badges).toEqual([expected])
    expect(app.store.state.pushMessage).toBe('{"type":"xindan"}')
    expect(app.push.notifications).toEqual([])
  })

  it('a tapped iOS message without badge leaves the badge at 0', () => {
    const app = testApp({ os: 'ios' })
    app.push.emit('click', { payload: '{"type":"xindan"}', aps: {} })
    expect(app.push.badges).toEqual([0])
  })

  // The opposite of receiving: LOCAL_MSG is dropped when it is reported back, but recorded when
  // the user taps it.
  it('a tapped local notification is recorded and raises nothing', () => {
    const app = testApp()
    app.push.emit('click', { payload: LOCAL_MSG })
    expect(app.store.state.pushMessage).toBe(LOCAL_MSG)
    expect(app.push.notifications).toEqual([])
    expect(app.push.badges).toEqual([])
  })

  // On a tap, aps decides: the same payload with aps is recorded and sets the badge, as the cases
  // above show.
  it('a tapped platform message without aps changes neither badge nor store', () => {
    const app = testApp()
    app.push.emit('click', { payload: '{"type":"xindan"}' })
    expect(app.store.state.pushMessage).toBe('')
    expect(app.push.badges).toEqual([])
    expect(app.push.notifications).toEqual([])
  })
})
