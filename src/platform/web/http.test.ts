/*
 * Checks how `replyAge` turns the browser's resource entries into the ms since a reply's last
 * byte. The cases replace the global `performance`, and where needed `location`, with a clock
 * fixed at 1000 ms, then call the function `replyAge` returns, since entries are looked up at that
 * call. The stubs are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { replyAge } from './http'

const URL_SENT = 'http://app.test/worker_api/get_app_version.api'

/** A browser's clock at `now` holding these resource entries. */
function browserAt(now: number, entries: { name: string; startTime: number; responseEnd: number }[]): void {
  vi.stubGlobal('location', { href: 'http://app.test/' })
  vi.stubGlobal('performance', {
    now: () => now,
    getEntriesByName: (name: string, type: string) => entries.filter((e) => e.name === name && type === 'resource'),
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('a reply’s age', () => {
  it.each([
    ['its own entry, ended 80 ms ago', [{ name: URL_SENT, startTime: 500, responseEnd: 920 }], 80],
    [
      'an earlier request to the same address aside',
      [
        { name: URL_SENT, startTime: 100, responseEnd: 300 },
        { name: URL_SENT, startTime: 500, responseEnd: 950 },
      ],
      50,
    ],
    ['no entry for it (the buffer full, no timing)', [{ name: URL_SENT, startTime: 100, responseEnd: 300 }], 0],
    ['another address only', [{ name: 'http://app.test/worker_api/toLogin.api', startTime: 500, responseEnd: 900 }], 0],
  ])('reads %s', (_, entries, age) => {
    // With two entries for the address, the one started at 100 precedes the sending at 500 and is
    // skipped, leaving 1000 - 950 = 50.
    browserAt(1000, entries)
    expect(replyAge(URL_SENT, 500)()).toBe(age)
  })

  it('finds the entry of an address given relative to the document', () => {
    // The entry starts at 500, just after the sending at 490, so it counts: 1000 - 900 = 100.
    browserAt(1000, [{ name: URL_SENT, startTime: 500, responseEnd: 900 }])
    expect(replyAge('/worker_api/get_app_version.api', 490)()).toBe(100)
  })

  it('is 0 in a browser without resource timing', () => {
    vi.stubGlobal('performance', { now: () => 1000 })
    expect(replyAge(URL_SENT, 500)()).toBe(0)
  })
})
