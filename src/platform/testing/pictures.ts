// Recording fake of the pictures kind: picker, compression, preview, download, album.
import type { ChooseOptions, DownloadedPicture, PickedPicture, Pictures } from '../pictures'
import { ScriptedAnswers } from './script'

/** A picture of `size` bytes for tests. */
export function testPicture(name = 'photo.jpg', size = 2048): PickedPicture {
  return { file: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), name }
}

export class FakePictures implements Pictures {
  readonly chooses: ChooseOptions[] = []
  readonly compressed: number[] = []
  readonly previews: { urls: string[]; current: number }[] = []
  readonly downloads: string[] = []
  readonly saved: { name: string; size: number }[] = []
  saveResult = true
  private readonly picks = new ScriptedAnswers<PickedPicture[]>(
    'picture pick',
    'pictures.pick(...pictures), or pick() for a cancel',
  )
  private readonly downloadReplies: DownloadedPicture[] = []

  /** The next picker call returns these pictures; none: the picker was cancelled. A picker call
   *  with nothing scripted fails the test. */
  pick(...pictures: PickedPicture[]): this {
    this.picks.push(pictures)
    return this
  }

  /** The next download gets this status (and a small file on 200). */
  downloadReply(status: number, file: Blob | undefined = status === 200 ? new Blob(['png']) : undefined): this {
    this.downloadReplies.push({ status, file })
    return this
  }

  async choose(options: ChooseOptions): Promise<PickedPicture[]> {
    this.chooses.push(options)
    return this.picks.take(JSON.stringify(options))
  }

  async compress(file: Blob): Promise<Blob> {
    this.compressed.push(file.size)
    return file
  }

  preview(urls: string[], current: number): void {
    this.previews.push({ urls: [...urls], current })
  }

  async download(url: string): Promise<DownloadedPicture> {
    this.downloads.push(url)
    return this.downloadReplies.shift() ?? { status: 0 }
  }

  async saveToAlbum(file: Blob, name: string): Promise<boolean> {
    this.saved.push({ name, size: file.size })
    return this.saveResult
  }

  verify(): void {
    this.picks.verify()
  }
}
