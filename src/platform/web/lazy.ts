// Adapters the first screens never use load with their first call, outside the start-up chunk.

/** Answers `load()`'s promise, loading once: concurrent first calls share one load, and a load
 *  that failed rejects the calls that waited for it and is tried again by the next call. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    if (!loading) {
      const started = load()
      loading = started
      started.catch(() => {
        if (loading === started) loading = undefined
      })
    }
    return loading
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any method's arguments
type AsyncMethod = (...args: any[]) => Promise<unknown>

/** The methods `names` of the adapter `adapter()` answers (see `onFirstUse`), each awaiting it
 *  first; they must answer promises (a failed load rejects the call). Methods that answer at once
 *  stay beside. */
export function lazyMethods<T extends Record<K, AsyncMethod>, K extends keyof T>(
  adapter: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const methods: Partial<Record<K, unknown>> = {}
  for (const name of names) {
    methods[name] = (...args: unknown[]) =>
      adapter().then((a) => (a[name] as (...args: unknown[]) => Promise<unknown>).apply(a, args))
  }
  return methods as Pick<T, K>
}
