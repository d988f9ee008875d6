// Reads that may overlap (a list reloaded by a tab tap while the last load still runs, a page
// shown again before its order arrived): one `latest()` per kind of request numbers them, so a
// reply overtaken by a newer request of the same kind is dropped instead of overwriting it.

export interface LatestTicket {
  /** The request's number: 1 for the first request of its kind. */
  readonly seq: number
  /** No newer request of this kind has started since: the reply is still the one wanted. */
  readonly newest: boolean
  /** For screens that keep showing an older reply until a newer one arrives: takes this reply
   *  as the shown one, unless the reply of a newer request has been taken already (then false). */
  take(): boolean
}

export interface Latest {
  /** Starts a request of this kind; every reply in flight stops being the newest. */
  begin(): LatestTicket
  /** Drops every reply in flight: none of them is the newest, none can be taken. */
  drop(): void
  /** The number of the request whose reply was taken last; 0 before any. */
  readonly shown: number
}

export function latest(): Latest {
  let sent = 0
  let shown = 0
  /** Requests up to this number can no longer be taken. */
  let floor = 0
  return {
    begin() {
      const seq = ++sent
      return {
        seq,
        get newest() {
          return seq === sent && seq > floor
        },
        take() {
          if (seq < shown || seq <= floor) return false
          shown = seq
          return true
        },
      }
    },
    drop() {
      floor = sent
    },
    get shown() {
      return shown
    },
  }
}
