/*
 * Checks how push messages become store state, local notifications and badge numbers, using a fake
 * push service that records what it is told to do. Every test takes a fresh fake and store from
 * setup, which also registers the listeners that emitted events need. The two events follow
 * different rules: receive can raise a notification, while a tap raises none and may change the
 * badge.
 */
import { describe, expect, it } from 'vitest'
import { FakePush } from '@/platform/testing/fakes'
import type { PushMessage } from '@/platform/types'
import { badgeAfterTap, createPushStore, LOCAL_MSG, raiseLocalNotification, registerPushListeners } from './store'

/**
 * The expected texts are spelled out rather than imported, so a changed wording in the store fails
 * these tests.
 */
const XINDAN = '《栎岚修缮》向您推送了一个新的订单！请及时查看哦！'
const WEIJIEDAN = '《栎岚修缮》提醒您，您有新的订单还未接单！请及时查看哦！'
const QIANGDAN = '《栎岚修缮》提醒您，抢单大厅来新单了！请及时查看哦！'

function setup() {
  const push = new FakePush()
  const store = createPushStore(push)
  registerPushListeners(push, store)
  return { push, store }
}

describe('push intake', () => {
  it('registers one "receive" and one "click" listener', () => {
    const { push } = setup()
    expect([push.listenerCount('receive'), push.listenerCount('click')]).toEqual([1, 1])
  })

  it.each([
    ['xindan', XINDAN],
    ['weijiedan', WEIJIEDAN],
    ['qiangdan', QIANGDAN],
  ])('turns a received "%s" message without aps into one local notification', (type, text) => {
    const { push, store } = setup()
    const payload = JSON.stringify({ type, id: 5 })
    push.emit('receive', { payload })
    // The payload marks the notification as the app's own, which is how receive recognises it when
    // it comes back.
    expect(push.notifications).toEqual([{ content: text, payload: LOCAL_MSG, replace: false }])
    expect(store.state.pushMessage).toBe(payload)
  })

  it('raises nothing for a message that came with aps, but records it', () => {
    const { push, store } = setup()
    const payload = JSON.stringify({ type: 'xindan' })
    push.emit('receive', { payload, aps: { badge: 1 } })
    expect(push.notifications).toEqual([])
    expect(store.state.pushMessage).toBe(payload)
  })

  it('drops the app\'s own notification reported back by "receive"', () => {
    const { push, store } = setup()
    push.emit('receive', { payload: 'LocalMSG' })
    expect(push.notifications).toEqual([])
    // The echo must not be recorded either, or it would overwrite the message that caused the
    // notification.
    expect(store.state.pushMessage).toBe('')
  })

  it('handles a payload given as an object as its JSON text', () => {
    const { push, store } = setup()
    push.emit('receive', { payload: { type: 'qiangdan', n: 1 } })
    expect(push.notifications.map((n) => n.content)).toEqual([QIANGDAN])
    expect(store.state.pushMessage).toBe('{"type":"qiangdan","n":1}')
  })

  it('adds each notification beside the earlier ones', () => {
    const { push } = setup()
    push.emit('receive', { payload: '{"type":"xindan"}' })
    push.emit('receive', { payload: '{"type":"xindan"}' })
    raiseLocalNotification(push, 'xindan')
    expect(push.notifications).toHaveLength(3)
    expect(push.notifications.every((n) => n.replace === false && n.payload === LOCAL_MSG)).toBe(true)
  })

  // Names such as toString exist on Object.prototype, so a plain property lookup by type would
  // find a function. JSON null parses without error, yet reading a type from it would throw.
  it.each([
    ['an unknown type', '{"type":"gonggao"}'],
    ['a type inherited by every object', '{"type":"toString"}'],
    ['another inherited name', '{"type":"constructor"}'],
    ['no type', '{"id":3}'],
    ['a type that is no text', '{"type":1}'],
    ['a JSON list', '["xindan"]'],
    ['a JSON text', '"xindan"'],
    ['JSON null', 'null'],
    ['a payload that is not JSON', 'type=xindan'],
    ['an empty payload', ''],
  ])('records %s and raises nothing', (_, payload) => {
    const { push, store } = setup()
    expect(() => push.emit('receive', { payload })).not.toThrow()
    expect(push.notifications).toEqual([])
    expect(store.state.pushMessage).toBe(payload)
  })

  it.each([
    ['undefined', undefined],
    ['a number', 42],
    [
      'an object that cannot become JSON',
      (() => {
        const o: Record<string, unknown> = {}
        // The self-reference makes JSON.stringify throw a TypeError, which must not escape from
        // the emit.
        o.self = o
        return o
      })(),
    ],
  ])('neither throws nor raises for a payload that is %s', (_, payload) => {
    const { push } = setup()
    expect(() => push.emit('receive', { payload })).not.toThrow()
    expect(push.notifications).toEqual([])
  })
})

describe('taps on notifications', () => {
  it('sets the badge to one less on an iOS message with badge 3, raising nothing', () => {
    const { push, store } = setup()
    const payload = JSON.stringify({ type: 'xindan' })
    push.emit('click', { payload, aps: { badge: 3 } })
    expect(push.badges).toEqual([2])
    expect(push.notifications).toEqual([])
    expect(store.state.pushMessage).toBe(payload)
  })

  it('records a tapped local notification and raises nothing', () => {
    const { push, store } = setup()
    push.emit('click', { payload: 'LocalMSG' })
    // A click keeps this marker in pushMessage, where receive drops it.
    expect(store.state.pushMessage).toBe('LocalMSG')
    expect(push.notifications).toEqual([])
    expect(push.badges).toEqual([])
  })

  it('changes neither badge nor store for a platform message tapped on Android', () => {
    const { push, store } = setup()
    push.emit('click', { payload: '{"type":"xindan"}' })
    expect(push.badges).toEqual([])
    // With neither aps nor the LocalMSG marker, a click leaves pushMessage at its initial value.
    expect(store.state.pushMessage).toBe('')
    expect(push.notifications).toEqual([])
  })

  // The text '5' is read as a number and gives 5 - 1 = 4; zero would give -1 and is held at 0, as
  // are -2, NaN and unreadable text.
  it.each([
    ['missing', undefined, 0],
    ['zero', 0, 0],
    ['a text', 'abc', 0],
    ['a number as text', '5', 4],
    ['negative', -2, 0],
    ['not finite', Number.NaN, 0],
    ['one', 1, 0],
  ])('never sets a negative or unreadable badge when it is %s', (_, badge, expected) => {
    const { push } = setup()
    // An undefined badge becomes an aps object without the key, so the message still carries aps
    // and the badge is set to 0.
    const message: PushMessage = { payload: '{}', aps: badge === undefined ? {} : { badge } }
    push.emit('click', message)
    expect(push.badges).toEqual([expected])
    expect(badgeAfterTap(badge)).toBe(expected)
  })
})
