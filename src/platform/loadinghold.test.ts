/*
 * Replays shows and hides against the rule for who holds the single loading overlay. The table
 * cases go through `run`, which builds a fresh set of holds for each script, so no case depends on
 * another. The last test calls the holds directly, because scripts find a hold by its name and
 * cannot keep two shows of the same text apart.
 */
import { describe, expect, it } from 'vitest'
import { loadingHolds } from './loadinghold'
import type { LoadingHold } from './types'

/** Steps: "show X" takes the overlay as X; "hide X" hides with X's hold; "hide" with none. Each
 *  hide's answer (whether it ended the overlay) and the holder after the last step. */
function run(steps: string[]): { ended: boolean[]; holder: string | undefined } {
  const holds = loadingHolds()
  const byName = new Map<string, LoadingHold>()
  const ended: boolean[] = []
  for (const step of steps) {
    const [verb, name] = step.split(' ')
    if (verb === 'show') byName.set(name, holds.take(name))
    else ended.push(holds.release(name === undefined ? undefined : byName.get(name)))
  }
  return { ended, holder: holds.holder()?.title }
}

describe('the loading overlay holder', () => {
  it.each([
    ['its own show ends it', ['show A', 'hide A'], [true], undefined],
    ['a late hide of an earlier show leaves the later one', ['show A', 'show B', 'hide A'], [false], 'B'],
    ['the later show ends it over the earlier', ['show A', 'show B', 'hide B', 'hide A'], [true, true], undefined],
    ['a hide without a hold ends any show', ['show A', 'show B', 'hide'], [true], undefined],
    ['a hide of a hidden overlay does nothing harmful', ['show A', 'hide', 'hide A'], [true, true], undefined],
    ['a hold once hidden never ends a later show', ['show A', 'hide', 'show B', 'hide A'], [true, false], 'B'],
  ])('%s', (_name, steps, ended, holder) => {
    expect(run(steps)).toEqual({ ended, holder })
  })

  it('tells a show of the same text again from the first', () => {
    const holds = loadingHolds()
    const first = holds.take('数据加载中...')
    const second = holds.take('数据加载中...')
    // Holds are compared by identity, not by title.
    expect(holds.release(first)).toBe(false)
    expect(holds.holder()).toBe(second)
  })
})
