// Payment fake: records each payment and answers with the next scripted result; a payment that no
// test scripted fails the test.
import type { PaymentProvider, PaymentResult, PaymentService } from '../payment'
import { ScriptedFake } from './script'

export class FakePayment extends ScriptedFake<PaymentResult> implements PaymentService {
  readonly payments: { provider: PaymentProvider; orderInfo: unknown }[] = []

  constructor() {
    super('payment', 'payment.succeed(), payment.fail(error) or payment.cancel()')
  }

  succeed(): this {
    return this.next({ ok: true })
  }

  fail(error: unknown = { errMsg: 'requestPayment:fail' }): this {
    return this.next({ ok: false, error })
  }

  cancel(): this {
    return this.fail({ errMsg: 'requestPayment:fail cancel' })
  }

  async pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult> {
    this.payments.push({ provider, orderInfo })
    return this.answers.take()
  }
}
