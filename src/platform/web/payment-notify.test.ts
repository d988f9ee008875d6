// The stand-in's payment notification: only after a success, only to the app's own origin.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PaymentResult } from '../payment'
import { notificationOf, notifyingPayment } from './payment-notify'

/**
 * The port is part of the origin. The look-alike host begins with this very text, so comparing
 * prefixes would let it through; the parsed origins differ.
 */
const ORIGIN = 'http://127.0.0.1:8080'

describe('payment notification', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['an address on the origin', { notify_url: ORIGIN + '/__sandbox/shop/notify', nonce: 'n' }, true],
    ['a path on the origin', { notify_url: '/__sandbox/shop/notify', nonce: 'n' }, true],
    ['another host', { notify_url: 'http://evil.example/notify', nonce: 'n' }, false],
    ['a look-alike host', { notify_url: 'http://127.0.0.1:8080.evil.example/n' }, false],
    ['another scheme', { notify_url: 'javascript:alert(1)' }, false],
    ['no address', { nonce: 'n' }, false],
    ['order information as text', JSON.stringify({ notify_url: '/n', nonce: 'n' }), true],
    ['text that is no JSON', 'partner=1&sign=x', false],
  ])('%s: notified %s', (_, info, notified) => {
    // The `javascript:` address does parse as a URL, but its origin is the text "null", which
    // never equals `ORIGIN`. Text that is no JSON gives undefined instead of throwing.
    expect(notificationOf(info, ORIGIN) !== undefined).toBe(notified)
  })

  it.each([
    [{ ok: true }, 1],
    [{ ok: false, error: { errMsg: 'requestPayment:fail cancel' } }, 0],
  ] as [PaymentResult, number][])('a result %j notifies %d times and stands as it was', async (result, calls) => {
    // `notifyingPayment` looks up the global `fetch` when it notifies, so this stub counts the
    // calls and nothing reaches the network.
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    const pay = notifyingPayment({ pay: async () => result }, ORIGIN)
    expect(await pay.pay('wxpay', { notify_url: '/__sandbox/shop/notify', order_id: 7, nonce: 'n' })).toEqual(result)
    expect(fetch).toHaveBeenCalledTimes(calls)
    if (calls) {
      // The path is resolved against the origin, and `notify_url` is taken out of the body while
      // the other fields keep their order.
      expect(fetch.mock.calls[0]).toEqual([
        ORIGIN + '/__sandbox/shop/notify',
        expect.objectContaining({ method: 'POST', body: '{"order_id":7,"nonce":"n"}' }),
      ])
    }
  })

  it('a notification that fails leaves the success standing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    // `pay` waits for the notification, so a rejection that was not caught inside it would reject
    // here instead of answering the result.
    const pay = notifyingPayment({ pay: async () => ({ ok: true }) }, ORIGIN)
    expect(await pay.pay('alipay', { notify_url: '/n' })).toEqual({ ok: true })
  })
})
