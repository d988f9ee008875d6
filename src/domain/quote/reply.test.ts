import { describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/api/client'
import { LOAD_FAILED, quoteReply } from './reply'

describe('quoteReply', () => {
  const success: Outcome<unknown> = { kind: 'success', code: 200, msg: '', data: null, body: {} }
  const refusal: Outcome<unknown> = { kind: 'refusal', code: 0, msg: '无数据', data: null, body: {} }
  const failure: Outcome<unknown> = { kind: 'failure', error: 'timeout' }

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
    let close = (): void => {}
    const modal = vi.fn(
      () =>
        new Promise<{ confirm: boolean; cancel: boolean }>((r) => (close = () => r({ confirm: true, cancel: false }))),
    )
    let answered = false
    const pending = quoteReply({ modal }, refusal).then(() => (answered = true))
    await Promise.resolve()
    expect(answered).toBe(false)
    close()
    await pending
    expect(answered).toBe(true)
  })
})
