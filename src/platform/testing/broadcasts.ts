// Recording fake of the broadcast receivers: a test sends a broadcast with `send`.
import type { BroadcastReceivers } from '../broadcasts'

export class FakeBroadcasts implements BroadcastReceivers {
  private readonly receivers: { action: string; onReceive: () => void }[] = []
  /** Every action registered, in order. */
  readonly registered: string[] = []

  register(action: string, onReceive: () => void): () => void {
    const receiver = { action, onReceive }
    this.receivers.push(receiver)
    this.registered.push(action)
    return () => {
      const i = this.receivers.indexOf(receiver)
      if (i >= 0) this.receivers.splice(i, 1)
    }
  }

  /** How many receivers of the action are registered now. */
  count(action: string): number {
    return this.receivers.filter((r) => r.action === action).length
  }

  /** The system delivers a broadcast of the action to every receiver registered for it. */
  send(action: string): void {
    for (const r of this.receivers.filter((x) => x.action === action)) r.onReceive()
  }
}
