// Recording fake of the code scanner: each scan answers the next scripted text or cancel; a scan
// that no test scripted fails the test.
import type { CodeScanner } from '../scanner'
import { ScriptedFake } from './script'

/** `next(text)`: the next scan reads this text; `next(null)`: it is cancelled. */
export class FakeScanner extends ScriptedFake<string | null> implements CodeScanner {
  scans = 0

  constructor() {
    super('scan', 'scanner.next(text), or next(null) for a cancel')
  }

  async scan(): Promise<string | null> {
    this.scans++
    return this.answers.take()
  }
}
