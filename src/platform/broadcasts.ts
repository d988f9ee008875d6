// Android broadcast receivers: the app listens for a system broadcast of one of its own actions.

export interface BroadcastReceivers {
  /** Registers a receiver for the action; the returned function removes it again. */
  register(action: string, onReceive: () => void): () => void
}
