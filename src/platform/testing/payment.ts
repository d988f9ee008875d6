// Payment fake: records each payment and answers with the next scripted result; a payment that no
// test scripted fails the test.
import type { PaymentProvider, PaymentResult, PaymentService } from '../payment'
import { ScriptedAnswers } from './script'

export class FakePayment implements PaymentService {
  readonly payments: { provider: PaymentProvider; orderInfo: unknown }[] = []
  private readonly answers = new ScriptedAnswers<PaymentResult>(
    'payment',
    'payment.succeed(), payment.fail(error) or payment.cancel()',
  )

  succeed(): this {
    this.answers.push({ ok: true })
    return this
  }

  fail(error: unknown = { errMsg: 'requestPayment:fail' }): this {
    this.answers.push({ ok: false, error })
    return this
  }

  cancel(): this {
    return this.fail({ errMsg: 'requestPayment:fail cancel' })
  }

  async pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult> {
    this.payments.push({ provider, orderInfo })
    return this.answers.take()
  }

  verify(): void {
    this.answers.verify()
  }
}
