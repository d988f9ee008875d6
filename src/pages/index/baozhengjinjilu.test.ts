/*
 * These tests drive the deposit log page through its model inside a test app. Each one scripts a
 * server reply, opens the page so that it asks for page 1, and then calls `more` by hand in place
 * of reaching the bottom. A reply has to be scripted before the call that consumes it, because
 * `more` sends its request straight away. The checks compare the rows gathered, the end-line flag
 * and the page numbers that were sent.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import page from './baozhengjinjilu'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/index/baozhengjinjilu'

/**
 * `from` continues the numbering over pages: rows(5, 20) yields t20 to t24, so the last of 25
 * joined rows must read t24.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ amount: '10', deposit_from_str: '订单代扣缴纳', created_at: `t${from + i}` }))
const pageOf = (data: unknown[], next: string | null) => ({ code: 200, data: { data, next_page_url: next } })

async function open(first: unknown | 'hang') {
  const app = testApp({ kv: { token: 'tok' } })
  if (first === 'hang') app.http.hang('getMyDepositLogs.api')
  else app.http.reply('getMyDepositLogs.api', first)
  const m = await app.open<Model>(ROUTE)
  return { app, m }
}

describe('deposit log', () => {
  it('shows the end line before the first reply, under the overlay without mask', async () => {
    const { app, m } = await open('hang')
    expect(m.nomore).toBe(true)
    expect(m.list.rows).toEqual([])
    expect(app.ui.loading).toEqual({ title: '数据加载中...', mask: false })
  })

  it('pages one at a time until next_page_url is empty, then asks nothing', async () => {
    const { app, m } = await open(pageOf(rows(10), 'p2'))
    expect(app.http.sent('getMyDepositLogs.api')).toEqual({ api_token: 'tok', page: 1 })
    expect(m.nomore).toBe(false)
    app.http.reply('getMyDepositLogs.api', pageOf(rows(10, 10), 'p3'))
    await m.more()
    // An empty string ends the log just as null does in the other tests.
    app.http.reply('getMyDepositLogs.api', pageOf(rows(5, 20), ''))
    await m.more()
    // This fourth call must send nothing, so the page numbers stay at 1, 2, 3.
    await m.more()
    expect(app.http.sentAll('getMyDepositLogs.api').map((f) => f.page)).toEqual([1, 2, 3])
    expect(m.list.rows).toHaveLength(25)
    expect(m.list.rows[24].time).toBe('t24')
    expect(m.nomore).toBe(true)
    expect(app.ui.toasts).toEqual([])
  })

  it('asks a failed page again instead of skipping it', async () => {
    const { app, m } = await open(pageOf(rows(10), 'p2'))
    app.http.fail('getMyDepositLogs.api')
    await m.more()
    // A refusal must leave the page count alone, as the transport failure before it did, so page 2
    // is sent three times and no row is lost or doubled.
    app.http.reply('getMyDepositLogs.api', { code: 300, msg: 'busy' })
    await m.more()
    app.http.reply('getMyDepositLogs.api', pageOf(rows(3, 10), null))
    await m.more()
    expect(app.http.sentAll('getMyDepositLogs.api').map((f) => f.page)).toEqual([1, 2, 2, 2])
    expect(m.list.rows).toHaveLength(13)
    expect(app.ui.toasts).toEqual([])
  })

  it('an empty log shows both the empty state and the end line; a failed first page too', async () => {
    const empty = await open(pageOf([], null))
    expect(empty.m.list.rows).toEqual([])
    expect(empty.m.nomore).toBe(true)
    const failed = await open({ code: 500 })
    expect(failed.m.nomore).toBe(true)
    expect(failed.m.list.rows).toEqual([])
  })

  // The sign moves from the figure into the colour: '-200.00' becomes 200 in red, and '99.50'
  // becomes 99.5 in blue. Zero counts as a payment, and a row without `created_at` is still shown.
  it('turns rows into their texts', async () => {
    const { m } = await open(
      pageOf(
        [
          { amount: '-200.00', deposit_from_str: '客诉赔付扣除', created_at: 'a' },
          { amount: '99.50', deposit_from_str: '订单代扣缴纳', created_at: 'b' },
          { amount: 0, deposit_from_str: '订单代扣缴纳' },
          { amount: '-500', deposit_from_str: '保障权益金提现' },
        ],
        null,
      ),
    )
    expect(m.list.rows.map((r) => `${r.label}${r.figure}元 ${r.negative ? 'red' : 'blue'}`)).toEqual([
      '本次扣除：200元 red',
      '本次缴纳：99.5元 blue',
      '本次缴纳：0元 blue',
      '权益保障金提现：500元 red',
    ])
  })
})
