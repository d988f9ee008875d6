// WeChat fake: each authorisation answers with the next scripted result; an authorisation that no
// test scripted fails the test.
import type { WeChatAuthResult, WeChatService } from '../wechat'
import { ScriptedAnswers } from './script'

export class FakeWeChat implements WeChatService {
  authorizations = 0
  private readonly answers = new ScriptedAnswers<WeChatAuthResult>(
    'WeChat authorisation',
    'wechat.grant(code) or wechat.deny(error)',
  )

  grant(code: string): this {
    this.answers.push({ ok: true, code })
    return this
  }

  deny(error: unknown = { errMsg: 'login:fail auth deny', code: -2 }): this {
    this.answers.push({ ok: false, error })
    return this
  }

  async authorize(): Promise<WeChatAuthResult> {
    this.authorizations++
    return this.answers.take()
  }

  verify(): void {
    this.answers.verify()
  }
}
