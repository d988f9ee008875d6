import { describe, expect, it } from 'vitest'
import { latest } from './latest'

/** Steps: "b<n>" begins request n; "r<n>" is the arrival of its reply, recording whether it was
 *  the newest and whether it could be taken; "d" drops every reply in flight. */
function play(steps: string[]): string[] {
  const kind = latest()
  const tickets = new Map<string, ReturnType<typeof kind.begin>>()
  const seen: string[] = []
  for (const step of steps) {
    if (step === 'd') kind.drop()
    else if (step[0] === 'b') tickets.set(step.slice(1), kind.begin())
    else {
      const t = tickets.get(step.slice(1))!
      seen.push(`${step} ${t.newest ? 'newest' : 'overtaken'} ${t.take() ? 'taken' : 'refused'}`)
    }
  }
  return seen
}

describe('latest reply of a kind', () => {
  it.each<[string, string[], string[]]>([
    ['in order', ['b1', 'r1', 'b2', 'r2'], ['r1 newest taken', 'r2 newest taken']],
    ['overlapping, in order', ['b1', 'b2', 'r1', 'r2'], ['r1 overtaken taken', 'r2 newest taken']],
    ['reversed', ['b1', 'b2', 'r2', 'r1'], ['r2 newest taken', 'r1 overtaken refused']],
    // A newer request that failed never takes its reply: the older one still may be shown.
    ['the newer one failed', ['b1', 'b2', 'r1'], ['r1 overtaken taken']],
    [
      'three, the middle one last',
      ['b1', 'b2', 'b3', 'r1', 'r3', 'r2'],
      ['r1 overtaken taken', 'r3 newest taken', 'r2 overtaken refused'],
    ],
    ['dropped while in flight', ['b1', 'd', 'r1'], ['r1 overtaken refused']],
    ['a request after a drop', ['b1', 'd', 'b2', 'r2', 'r1'], ['r2 newest taken', 'r1 overtaken refused']],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps)).toEqual(expected)
  })

  it('numbers the requests and reports the one taken last', () => {
    const kind = latest()
    const a = kind.begin()
    const b = kind.begin()
    expect([a.seq, b.seq, kind.shown]).toEqual([1, 2, 0])
    b.take()
    expect(kind.shown).toBe(2)
  })
})
