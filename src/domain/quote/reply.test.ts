/*
 * Pins down what a quote page gets from each kind of outcome, and when the load-failed box opens.
 * `quoteReply` is tested on ready outcomes, then `quoteData`, which makes the call first and
 * passes the outcome on only if the page is still open. The client and the box are mocks, so the
 * tests can count boxes and decide when one closes.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/api/client'
import type { PageContext } from '@/app/framework'
import { LOAD_FAILED, QUOTE_LOADING, quoteData, quoteReply } from './reply'

describe('quoteReply', () => {
  const success: Outcome<unknown> = { kind: 'success', code: 200, msg: '', data: null, body: {} }
  const refusal: Outcome<unknown> = { kind: 'refusal', code: 0, msg: '无数据', data: null, body: {} }
  const failure: Outcome<unknown> = { kind: 'failure', error: 'timeout' }

  // A success is wrapped as `{ data }`, so a null payload stays distinct from undefined, which
  // means there is nothing to show.
  it.each([
    ['a success, even with empty data, is shown', success, { data: null }, 0],
    ['a refusal tells the load failed and shows nothing', refusal, undefined, 1],
    ['a failure was told by the client: no box, nothing shown', failure, undefined, 0],
  ])('%s', async (_name, outcome, shown, boxes) => {
    const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
    expect(await quoteReply({ modal }, outcome)).toEqual(shown)
    expect(modal).toHaveBeenCalledTimes(boxes)
    if (boxes) expect(modal).toHaveBeenCalledWith({ title: '', content: LOAD_FAILED, showCancel: false })
  })

  it('waits for the box to be closed before it answers', async () => {
    // The mock swaps in the real resolver when the box opens. That happens synchronously inside
    // `quoteReply`, so `close()` below already ends the right promise.
    let close = (): void => {}
    const modal = vi.fn(
      () =>
        new Promise<{ confirm: boolean; cancel: boolean }>((r) => (close = () => r({ confirm: true, cancel: false }))),
    )
    let answered = false
    const pending = quoteReply({ modal }, refusal).then(() => (answered = true))
    // One microtask turn is enough for an answer that did not wait for the box to show up in
    // `answered`.
    await Promise.resolve()
    expect(answered).toBe(false)
    close()
    await pending
    expect(answered).toBe(true)
  })
})

describe('quoteData', () => {
  const refusal: Outcome<unknown> = { kind: 'refusal', code: 0, msg: '无数据', data: null, body: {} }
  const success: Outcome<unknown> = { kind: 'success', code: 200, msg: '', data: [1], body: {} }
  // The endpoint is only handed through to the mocked call, so its shape does not matter and the
  // cast skips the type.
  const endpoint = { base: 'worker', name: 'x.api' } as never

  it.each([
    ['a success while the page is open gives its data', success, true, { data: [1] }, 0],
    ['a refusal while the page is open shows the box', refusal, true, undefined, 1],
    ['a refusal after the page closed shows no box', refusal, false, undefined, 0],
    ['a success after the page closed gives nothing', success, false, undefined, 0],
  ])('%s', async (_name, outcome, alive, shown, boxes) => {
    const page = { alive: true }
    const call = vi.fn(async () => {
      // The page closes while the request is under way. `quoteData` must therefore read `alive`
      // after the reply; a check before the call would see true in every row.
      page.alive = alive
      return outcome
    })
    const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
    const ctx = { api: { call }, ui: { modal } } as unknown as Pick<PageContext, 'api' | 'ui'>
    expect(await quoteData(page, ctx, endpoint, { id: '7' }, 'pages/x')).toEqual(shown)
    expect(call).toHaveBeenCalledWith(endpoint, { id: '7' }, { loading: QUOTE_LOADING, hideAfter: 0, where: 'pages/x' })
    expect(modal).toHaveBeenCalledTimes(boxes)
  })
})
