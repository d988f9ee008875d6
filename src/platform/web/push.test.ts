// The browser push stand-in on stubbed browser globals: the event stream as the push channel,
// system notifications or the in-page tray, the badge.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messageOfEvent, pushTray, trayControl, webPush } from './push'

/**
 * Stands in for the browser's EventSource without connecting anywhere. The latest instance is kept
 * in `last`, because webPush creates its stream internally and returns no handle to it; tests fire
 * the handlers through that instance.
 */
class FakeEventSource {
  static last: FakeEventSource | undefined
  onmessage: ((e: { data: string }) => void) | null = null
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.last = this
  }
  close() {
    this.closed = true
  }
  /**
   * A string goes through unchanged so that text which is not JSON can reach messageOfEvent;
   * anything else is serialised first, as the stream carries text.
   */
  send(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
}

/**
 * Records each notification in creation order in `made`. Here close() only sets a flag and does
 * not fire onclose, so a test that needs the close event calls the handler itself.
 */
class FakeNotification {
  static permission = 'default'
  static made: FakeNotification[] = []
  static requestPermission = vi.fn(async () => 'granted')
  onclick: (() => void) | null = null
  onclose: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: { body: string; data: string; tag?: string; renotify?: boolean },
  ) {
    FakeNotification.made.push(this)
  }
  close() {
    this.closed = true
  }
}

/**
 * Takes the place of the whole navigator. Both mocks return promises because setBadge chains catch
 * on the result.
 */
const badging = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) }

// The stubs must be in place before a test calls webPush, which picks up Notification at that
// moment and keeps it.
beforeEach(() => {
  const store = new Map<string, string>()
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => store.set(k, v),
  })
  vi.stubGlobal('location', { origin: 'http://127.0.0.1:4000' })
  vi.stubGlobal('navigator', badging)
  vi.stubGlobal('window', { focus: () => undefined })
  vi.stubGlobal('EventSource', FakeEventSource)
  vi.stubGlobal('Notification', FakeNotification)
  FakeNotification.permission = 'default'
  FakeNotification.made = []
  // The tray is module state shared by all webPush calls, so entries left by one test would show
  // up in the next.
  pushTray.entries.splice(0)
  pushTray.badge = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('event stream messages', () => {
  // The payload keeps its form: a JSON string stays a string and an object stays an object. A
  // missing event counts as "receive", while an unknown event, broken JSON, an array or a bare
  // string gives undefined.
  it.each([
    [
      '{"event":"receive","payload":"{\\"type\\":\\"xindan\\"}"}',
      { event: 'receive', message: { payload: '{"type":"xindan"}' } },
    ],
    ['{"payload":{"type":"qiangdan"}}', { event: 'receive', message: { payload: { type: 'qiangdan' } } }],
    [
      '{"event":"click","payload":"x","aps":{"badge":3}}',
      { event: 'click', message: { payload: 'x', aps: { badge: 3 } } },
    ],
    ['{"event":"other","payload":"x"}', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['"text"', undefined],
  ])('%s', (text, expected) => {
    expect(messageOfEvent(text)).toEqual(expected)
  })
})

/** The stand-in's stream, once the task that made the stand-in is over. */
function streamOpened(): FakeEventSource | undefined {
  // webPush opens its stream from a zero-delay timeout, so running the pending timers stands for
  // the end of the current task. Fake timers must already be installed when webPush is called.
  vi.runOnlyPendingTimers()
  return FakeEventSource.last
}

describe('browser push stand-in', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The static field outlives a test; without this reset, the empty-address test could see a
    // stream opened by an earlier one.
    FakeEventSource.last = undefined
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens no stream when its address is empty', () => {
    webPush({ eventsUrl: '' })
    expect(streamOpened()).toBeUndefined()
  })

  it('opens its stream once the task that made it is over, not during it', () => {
    webPush({ eventsUrl: 'http://h.test/events' })
    expect(FakeEventSource.last).toBeUndefined()
    expect(streamOpened()?.url).toBe('http://h.test/events')
  })

  it('gives a stream that never answered up after its first failure; an open one reconnects', () => {
    webPush({ eventsUrl: 'http://h.test/events' })
    const gone = streamOpened()!
    // The error arrives before any onopen, so the stream counts as never answered and is closed.
    gone.onerror?.()
    expect(gone.closed).toBe(true)
    webPush({ eventsUrl: 'http://h.test/events' })
    const open = streamOpened()!
    // Once onopen has run, a later error only marks the tray as disconnected and leaves
    // reconnecting to the EventSource.
    open.onopen?.()
    open.onerror?.()
    expect(open.closed).toBe(false)
  })

  it('listens to the stream of its setting and hands each message to the listeners of its event', () => {
    const push = webPush({ eventsUrl: 'http://127.0.0.1:4000/__sandbox/events' })
    const received: unknown[] = []
    push.addListener('receive', (m) => received.push(['receive', m]))
    push.addListener('click', (m) => received.push(['click', m]))
    const source = streamOpened()!
    expect(source.url).toBe('http://127.0.0.1:4000/__sandbox/events')
    source.send({ event: 'receive', payload: '{"type":"xindan"}' })
    source.send({ event: 'click', payload: 'p', aps: { badge: 2 } })
    // Unparseable text yields no message, so neither listener runs and the list below holds just
    // two entries.
    source.send('garbage')
    expect(received).toEqual([
      ['receive', { payload: '{"type":"xindan"}' }],
      ['click', { payload: 'p', aps: { badge: 2 } }],
    ])
  })

  it('without permission puts notifications in the tray; a tap reports a click with the payload', () => {
    const push = webPush()
    const clicks: unknown[] = []
    push.addListener('click', (m) => clicks.push(m))
    push.createLocalNotification({ content: '甲', payload: 'LocalMSG', replace: false })
    push.createLocalNotification({ content: '乙', payload: 'LocalMSG', replace: false })
    expect(FakeNotification.made).toEqual([])
    // New entries go to the front, so the older 甲 sits at index 1 and is the one tapped next.
    expect(pushTray.entries.map((e) => e.content)).toEqual(['乙', '甲'])
    // trayControl returns the control of the latest webPush call, so the click reaches this test's
    // listener. The entry leaves the tray before the click is delivered.
    trayControl()!.tap(pushTray.entries[1]!.id)
    expect(clicks).toEqual([{ payload: 'LocalMSG' }])
    expect(pushTray.entries.map((e) => e.content)).toEqual(['乙'])
    push.clearNotifications()
    expect(pushTray.entries).toEqual([])
  })

  it('lets the same reminder again replace its earlier copy in the tray', () => {
    const push = webPush()
    // Traced newest first: 甲; 乙 甲; then the third call removes the old 甲 and puts a new one in
    // front, giving 甲 乙; the fourth repeats that and leaves the same order.
    for (const content of ['甲', '乙', '甲', '甲'])
      push.createLocalNotification({ content, payload: 'LocalMSG', replace: false })
    expect(pushTray.entries.map((e) => e.content)).toEqual(['甲', '乙'])
  })

  it('with permission shows system notifications, different reminders beside each other, and clears them all', () => {
    // Permission is read again at each notification, so this must be set before the first one is
    // created.
    FakeNotification.permission = 'granted'
    const push = webPush()
    const clicks: unknown[] = []
    push.addListener('click', (m) => clicks.push(m))
    push.createLocalNotification({ content: '甲', payload: 'LocalMSG', replace: false })
    push.createLocalNotification({ content: '乙', payload: 'LocalMSG', replace: false })
    expect(FakeNotification.made.map((n) => [n.title, n.options.body, n.options.data])).toEqual([
      ['栎岚修缮师傅端', '甲', 'LocalMSG'],
      ['栎岚修缮师傅端', '乙', 'LocalMSG'],
    ])
    expect(pushTray.entries).toEqual([])
    // A click closes its own notification and leaves the other open; clearNotifications then
    // closes the one that remains.
    FakeNotification.made[0]!.onclick!()
    expect(clicks).toEqual([{ payload: 'LocalMSG' }])
    expect(FakeNotification.made.map((n) => n.closed)).toEqual([true, false])
    push.clearNotifications()
    expect(FakeNotification.made.map((n) => n.closed)).toEqual([true, true])
  })

  it('gives the same reminder again the tag of its earlier copy, which it replaces and alerts again', () => {
    FakeNotification.permission = 'granted'
    const push = webPush()
    for (const [content, payload] of [
      ['甲', 'LocalMSG'],
      ['乙', 'LocalMSG'],
      ['甲', 'LocalMSG'],
      ['甲', 'other'],
    ])
      push.createLocalNotification({ content, payload, replace: false })
    const tags = FakeNotification.made.map((n) => n.options.tag)
    expect(tags[2]).toBe(tags[0])
    // Four calls give three tags, because the tag covers both text and payload: 甲 with "other"
    // differs from 甲 with "LocalMSG".
    expect(new Set(tags).size).toBe(3)
    expect(FakeNotification.made.every((n) => n.options.renotify === true)).toBe(true)
    // a close reported for the replaced copy leaves the copy that replaced it to be cleared
    FakeNotification.made[0]!.onclose?.()
    push.clearNotifications()
    // The first stays false because its tag now belongs to the third notification, so clearing
    // never calls close on it; the fake does not imitate the browser's own replacement.
    expect(FakeNotification.made.map((n) => n.closed)).toEqual([false, true, true, true])
  })

  // Negative and NaN counts fall to 0, and 0 clears the badge instead of setting it.
  it.each([
    [2, 2, 'set'],
    [0, 0, 'clear'],
    [-1, 0, 'clear'],
    [Number.NaN, 0, 'clear'],
  ])('badge %d shows as %d through the Badging API', (count, shown, call) => {
    const push = webPush()
    // The mocks are shared by all rows, so calls from an earlier row would otherwise satisfy the
    // check below.
    badging.setAppBadge.mockClear()
    badging.clearAppBadge.mockClear()
    push.setBadge(count)
    expect(pushTray.badge).toBe(shown)
    if (call === 'set') expect(badging.setAppBadge).toHaveBeenCalledWith(shown)
    else expect(badging.clearAppBadge).toHaveBeenCalled()
  })
})
