import type { ClipboardService } from '../clipboard'

export class FakeClipboard implements ClipboardService {
  readonly texts: string[] = []
  /** Set to make the next writes fail. */
  refuse = false
  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('setClipboardData:fail')
    this.texts.push(text)
  }
}
