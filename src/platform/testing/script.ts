// The answers a test scripts for one kind of user-facing call (a scan, a pick, an authorisation):
// each call takes the next one. A call with nothing scripted does not pass for a cancel: it is
// noted as a problem (the testing platform fails the test with it) and the call rejects.
// A scripted answer left unused is a problem too, as for the HTTP replies.

export class ScriptedAnswers<T> {
  private readonly queue: T[] = []
  readonly problems: string[] = []

  /** @param call what the call is ("scan"), @param hint how a test scripts it. */
  constructor(
    private readonly call: string,
    private readonly hint: string,
  ) {}

  push(answer: T): void {
    this.queue.push(answer)
  }

  /** The next scripted answer; with none left, notes the problem and throws. */
  take(detail = ''): T {
    if (this.queue.length > 0) return this.queue.shift()!
    const problem = `unscripted ${this.call}${detail ? ' ' + detail : ''}: script it with ${this.hint}`
    this.problems.push(problem)
    throw new Error(problem)
  }

  get pending(): number {
    return this.queue.length
  }

  /** Throws when a call went unscripted or a scripted answer was never used. */
  verify(): void {
    const problems = [...this.problems]
    if (this.queue.length) problems.push(`scripted ${this.call} answers never used: ${this.queue.length}`)
    if (problems.length) throw new Error(problems.join('\n'))
  }
}

/** A fake whose calls each take the next answer scripted with `next(answer)`; `verify()` fails
 *  on a call with nothing scripted or an answer left unused. */
export class ScriptedFake<T> {
  protected readonly answers: ScriptedAnswers<T>

  /** @param call what the call is ("scan"), @param hint how a test scripts it. */
  constructor(call: string, hint: string) {
    this.answers = new ScriptedAnswers<T>(call, hint)
  }

  /** The next call answers this. */
  next(answer: T): this {
    this.answers.push(answer)
    return this
  }

  verify(): void {
    this.answers.verify()
  }
}
