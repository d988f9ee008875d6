/*
 * Pins down when `onFirstUse` loads and how `lazyMethods` passes calls through it. The loader's
 * promises stay pending until a case settles them by index, so calls can pile up on an unfinished
 * load and the number of loads can be checked in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyMethods, onFirstUse } from './lazy'

interface Echo {
  say(text: string): Promise<string>
}

/** A loader whose loads the test settles one by one, in order. */
function steeredLoader() {
  const pending: { resolve: (e: Echo) => void; reject: (err: unknown) => void }[] = []
  const load = vi.fn(
    () =>
      new Promise<Echo>((resolve, reject) => {
        // A promise's executor runs at once, so `pending[0]` exists as soon as the first call has
        // been made, before anything is awaited.
        pending.push({ resolve, reject })
      }),
  )
  return { load, pending }
}

const echo: Echo = { say: async (text) => 'echo ' + text }

describe('an adapter loaded on first use', () => {
  it('loads once for concurrent first calls and for every later one', async () => {
    const { load, pending } = steeredLoader()
    const adapter = lazyMethods(onFirstUse<Echo>(load), ['say'])
    const first = [adapter.say('a'), adapter.say('b')]
    expect(load).toHaveBeenCalledTimes(1)
    pending[0]!.resolve(echo)
    await expect(Promise.all(first)).resolves.toEqual(['echo a', 'echo b'])
    await expect(adapter.say('c')).resolves.toBe('echo c')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('does not load before its first call', () => {
    const { load } = steeredLoader()
    lazyMethods(onFirstUse<Echo>(load), ['say'])
    expect(load).not.toHaveBeenCalled()
  })

  it('rejects the calls that waited for a failed load, and the next call loads again', async () => {
    const { load, pending } = steeredLoader()
    const adapter = lazyMethods(onFirstUse<Echo>(load), ['say'])
    const failed = [adapter.say('a'), adapter.say('b')]
    const offline = new Error('chunk failed')
    pending[0]!.reject(offline)
    // Awaiting the rejections also lets the failed promise be forgotten. A call made straight
    // after `reject`, without this wait, would still join the failed load.
    for (const call of failed) await expect(call).rejects.toBe(offline)

    const again = adapter.say('c')
    expect(load).toHaveBeenCalledTimes(2)
    pending[1]!.resolve(echo)
    await expect(again).resolves.toBe('echo c')
    await adapter.say('d')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
