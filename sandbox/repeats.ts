// Repeated writes. When a reused connection drops, the browser itself may send a POST again, so
// one tap can reach the platform two or three times. The platform answers a repeated write as it
// answered the first, with one effect; so does the sandbox for the writes below: the same
// endpoint, token and fields again within the window get the first accepted answer again, and the
// handler does not run. A refusal changed nothing, so a request after one runs as usual.
import { nowMs } from './clock'

export const REPEAT_WINDOW_MS = 10_000

/** The writes the platform must take as repeatable (the README's "What the platform must do"). */
export const REPEATABLE_WRITES: ReadonlySet<string> = new Set([
  // the withdrawals
  'toWithdrawMyWallet.api',
  'toWorkerWalletWithdraw.api',
  'putWorkerWages.api',
  'toWorkerDepositWithdraw.api',
  'toFissionWithdrawNotes.api',
  'fans_rep/toWithdraw.api',
  // the deposit's pay-in and withholding
  'depositToPayment.api',
  'setMyDepositInfo.api',
  // the shop's order and its payment order
  'createStoreOrderDirect.api',
  'toPayStoreOrder.api',
  // the applications and the rating appeal
  'putWorkerRefund.api',
  'toPutExpenseReport.api',
  'putInvoice.api',
  'sub_evaluate_appeal.api',
  // the field road
  'to_settlement_work_order.api',
  'set_work_order_remark.api',
])

/** A text that is the same for the same fields, whatever their order. */
function fieldsKey(fields: Record<string, unknown>): string {
  return JSON.stringify(
    Object.keys(fields)
      .sort()
      .map((k) => [k, fields[k]]),
  )
}

export interface Repeats {
  /** The first accepted answer of the same write within the window, if any. */
  replay(name: string, fields: Record<string, unknown>): unknown
  /** Keeps an answer of a repeatable write: accepted ones (code 200) only. */
  keep(name: string, fields: Record<string, unknown>, answer: unknown): void
  /** Forgets every answer (the demo data's reset). */
  clear(): void
}

export function createRepeats(): Repeats {
  const answered = new Map<string, { at: number; answer: unknown }>()

  const forget = (now: number) => {
    for (const [key, a] of answered) if (now - a.at > REPEAT_WINDOW_MS) answered.delete(key)
  }

  return {
    replay(name, fields) {
      if (!REPEATABLE_WRITES.has(name)) return undefined
      forget(nowMs())
      return answered.get(name + fieldsKey(fields))?.answer
    },
    keep(name, fields, answer) {
      if (!REPEATABLE_WRITES.has(name)) return
      if (!answer || typeof answer !== 'object' || (answer as { code?: unknown }).code !== 200) return
      answered.set(name + fieldsKey(fields), { at: nowMs(), answer: structuredClone(answer) })
    },
    clear: () => answered.clear(),
  }
}
