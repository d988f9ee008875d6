// Stand-in for the payment app: a panel that says it simulates the chosen provider and offers
// "支付成功", "支付失败" and "取消", unless a test has set the next answer (standin.ts).
import type { PaymentService } from '../payment'
import { standIns } from './standin'
import { choosePanel } from './standin-panel'

const NAMES = { alipay: '支付宝', wxpay: '微信支付' } as const

export function webPayment(): PaymentService {
  return {
    async pay(provider) {
      const control = standIns()
      let answer = control.payment
      if (answer === 'ask') {
        const chosen = await choosePanel(
          `${NAMES[provider] ?? provider}（浏览器模拟）`,
          '此处为浏览器中的模拟支付，不会产生真实扣款',
          [{ label: '支付成功' }, { label: '支付失败' }],
        )
        answer = chosen === 0 ? 'success' : chosen === 1 ? 'fail' : 'cancel'
      }
      if (answer === 'success') return { ok: true }
      return {
        ok: false,
        error: { errMsg: answer === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' },
      }
    },
  }
}
