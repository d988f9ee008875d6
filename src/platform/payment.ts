// Payment: a one-off payment through the phone's payment app, given the provider and the order
// information the server made for it.

export type PaymentProvider = 'alipay' | 'wxpay'

/** `paid`: the provider reports success; `failed`: it failed or the technician cancelled. */
export type PaymentResult = { ok: true } | { ok: false; error: unknown }

export interface PaymentService {
  /** Starts the payment with the server's order information unchanged. Never rejects: a failed
   *  or cancelled payment resolves with the error the provider reported. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
}
