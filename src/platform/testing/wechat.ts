// WeChat fake: each authorisation answers with the next scripted result (a code by default).
import type { WeChatAuthResult, WeChatService } from '../wechat'

export class FakeWeChat implements WeChatService {
  authorizations = 0
  private readonly queue: WeChatAuthResult[] = []

  grant(code: string): this {
    this.queue.push({ ok: true, code })
    return this
  }

  deny(error: unknown = { errMsg: 'login:fail auth deny', code: -2 }): this {
    this.queue.push({ ok: false, error })
    return this
  }

  async authorize(): Promise<WeChatAuthResult> {
    this.authorizations++
    return this.queue.shift() ?? { ok: true, code: 'wx-code-' + this.authorizations }
  }
}
