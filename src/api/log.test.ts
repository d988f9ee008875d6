/*
 * Holds redactedJson to two promises: short values come out exactly as redact followed by
 * JSON.stringify would write them, and long ones are cut at the limit without the remainder being
 * read.
 */
import { describe, expect, it } from 'vitest'
import { DETAIL_LIMIT, redact, redactedJson } from './log'

describe('redactedJson', () => {
  it.each([
    ['a plain object', { a: 1, b: 'x', c: [1, 'y', null], d: { e: true } }],
    [
      'secret fields masked at any depth',
      { api_token: 'T0K', user: { password: 'p', mima: 'm' }, list: [{ cert_no: 'X' }] },
    ],
    ['secret query values in texts', { url: 'http://h.test/p?id=1&api_token=S3CR3T&b=2' }],
    ['undefined fields left out, undefined items as null', { a: undefined, b: [undefined, 1], c: 'z' }],
    ['non-finite numbers as null', { a: Number.NaN, b: Infinity }],
    ['a text', 'reply?token=abc'],
    ['an array', [1, { password: 'x' }]],
    ['a one-time code as text, the reply code as number', { code: '9753', reply: { code: 200 } }],
    ['an ID number and a secret inside a text', { note: 'id 11010519491231002X, ali_num=6222' }],
  ])('%s: as JSON.stringify(redact(value)) writes it', (_, value) => {
    // Equality needs samples that stay under DETAIL_LIMIT and nest no deeper than 8 levels, since
    // beyond either the two differ.
    expect(redactedJson(value)).toBe(JSON.stringify(redact(value)))
  })

  it('cuts a long reply after the limit, marks the cut and leaves no secret past it', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      id: 30000000 + i,
      api_token: 'SECRET-' + i,
      name: '王师傅',
    }))
    const text = redactedJson({ code: 200, data: { workOrderList: rows } })
    // The extra character is the "…" appended after the cut.
    expect(text.length).toBe(DETAIL_LIMIT + 1)
    expect(text.endsWith('…')).toBe(true)
    expect(text.startsWith('{"code":200,"data":{"workOrderList":[{"id":30000000,"api_token":"***"')).toBe(true)
    expect(text).not.toMatch(/SECRET/)
  })

  it('does not walk what lies past the limit', () => {
    let read = 0
    const rows = Array.from({ length: 10000 }, (_, i) => ({
      get id() {
        read++
        return i
      },
    }))
    redactedJson(rows, 100)
    // A row such as {"id":0} takes 8 characters and a comma, so the limit of 100 is passed after
    // 11 rows, each getter read once.
    expect(read).toBeLessThan(50)
  })
})
