// Write actions (accept, grab, remarks, submits) ignore a second tap while their call is in
// flight: one guard per page, one key per action.

export interface InFlight {
  /** Runs `action` unless the same key is still running; resolves undefined when ignored. */
  run<T>(key: string, action: () => Promise<T>): Promise<T | undefined>
  busy(key: string): boolean
}

export function inFlight(): InFlight {
  const running = new Set<string>()
  return {
    async run(key, action) {
      if (running.has(key)) return undefined
      running.add(key)
      try {
        return await action()
      } finally {
        running.delete(key)
      }
    },
    busy: (key) => running.has(key),
  }
}
