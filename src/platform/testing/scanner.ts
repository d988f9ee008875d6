// Recording fake of the code scanner: each scan answers the next scripted text, else a cancel.
import type { CodeScanner } from '../scanner'

export class FakeScanner implements CodeScanner {
  scans = 0
  private readonly answers: (string | null)[] = []

  /** The next scan reads this text; null is a cancel. */
  next(text: string | null): this {
    this.answers.push(text)
    return this
  }

  async scan(): Promise<string | null> {
    this.scans++
    return this.answers.length ? this.answers.shift()! : null
  }
}
