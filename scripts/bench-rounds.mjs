// What the Node benchmarks share: one step timed over several rounds.
import { performance } from 'node:perf_hooks'

/** Runs `fn` `rounds` times: the median and the fastest time in ms, and the last round's result. */
export function timeRounds(rounds, fn) {
  const samples = []
  let result
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now()
    result = fn()
    samples.push(performance.now() - t0)
  }
  samples.sort((a, b) => a - b)
  return { median: samples[Math.floor(samples.length / 2)], min: samples[0], result }
}
