// WeChat fake: each authorisation and each share answers with the next scripted result; a call
// that no test scripted fails the test. Every share asked for is recorded.
import type { ShareRequest, ShareResult, WeChatAuthResult, WeChatService } from '../wechat'
import { ScriptedAnswers } from './script'

export class FakeWeChat implements WeChatService {
  authorizations = 0
  /** Every share asked for, in order. */
  readonly shares: ShareRequest[] = []
  private readonly answers = new ScriptedAnswers<WeChatAuthResult>(
    'WeChat authorisation',
    'wechat.grant(code) or wechat.deny(error)',
  )
  private readonly shareAnswers = new ScriptedAnswers<ShareResult>(
    'WeChat share',
    'wechat.shared() or wechat.shareFails(error)',
  )

  grant(code: string): this {
    this.answers.push({ ok: true, code })
    return this
  }

  deny(error: unknown = { errMsg: 'login:fail auth deny', code: -2 }): this {
    this.answers.push({ ok: false, error })
    return this
  }

  /** The next share succeeds. */
  shared(): this {
    this.shareAnswers.push({ ok: true })
    return this
  }

  /** The next share fails with this error. */
  shareFails(error: unknown = { errMsg: 'share:fail cancel' }): this {
    this.shareAnswers.push({ ok: false, error })
    return this
  }

  async authorize(): Promise<WeChatAuthResult> {
    this.authorizations++
    return this.answers.take()
  }

  async share(request: ShareRequest): Promise<ShareResult> {
    this.shares.push(request)
    return this.shareAnswers.take(JSON.stringify(request))
  }

  verify(): void {
    const problems: string[] = []
    for (const q of [this.answers, this.shareAnswers]) {
      try {
        q.verify()
      } catch (err) {
        problems.push((err as Error).message)
      }
    }
    if (problems.length) throw new Error(problems.join('\n'))
  }
}
