// Recording fake of the code scanner: each scan answers the next scripted text or cancel; a scan
// that no test scripted fails the test.
import type { CodeScanner } from '../scanner'
import { ScriptedAnswers } from './script'

export class FakeScanner implements CodeScanner {
  scans = 0
  private readonly answers = new ScriptedAnswers<string | null>(
    'scan',
    'scanner.next(text), or next(null) for a cancel',
  )

  /** The next scan reads this text; null is a cancel. */
  next(text: string | null): this {
    this.answers.push(text)
    return this
  }

  async scan(): Promise<string | null> {
    this.scans++
    return this.answers.take()
  }

  verify(): void {
    this.answers.verify()
  }
}
