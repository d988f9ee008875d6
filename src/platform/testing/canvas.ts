// Recording fake of the drawing canvas: picture sizes are scripted per file, every context keeps
// its steps in order, draw and export can be made to fail.
import type { DrawingCanvas, DrawingContext, PictureSize } from '../canvas'

export type CanvasStep =
  | { op: 'fillRect'; x: number; y: number; width: number; height: number }
  | { op: 'drawImage'; file: Blob; x: number; y: number; width: number; height: number }
  | { op: 'setFontSize'; px: number }
  | { op: 'setFillStyle'; color: string }
  | { op: 'fillText'; text: string; x: number; y: number }

export interface RecordedContext {
  id: string
  width: number
  height: number
  steps: CanvasStep[]
  draws: number
  exports: { width: number; height: number; quality: number }[]
}

export class FakeCanvas implements DrawingCanvas {
  readonly contexts: RecordedContext[] = []
  readonly infos: Blob[] = []
  /** Set to make `draw` reject (a picture that cannot be drawn). */
  failDraw = false
  /** Set to make `toJpeg` reject. */
  failExport = false
  private readonly sizes = new Map<Blob, PictureSize | Error>()

  /** `imageInfo` of this file answers this size; a file with no size scripted cannot be read. */
  size(file: Blob, width: number, height: number): this {
    this.sizes.set(file, { width, height })
    return this
  }

  async imageInfo(file: Blob): Promise<PictureSize> {
    this.infos.push(file)
    const s = this.sizes.get(file)
    if (!s || s instanceof Error) throw new Error('getImageInfo:fail')
    return { ...s }
  }

  /** The steps of the last context, without the picture files (easier to compare). */
  lastSteps(): Record<string, unknown>[] {
    const last = this.contexts[this.contexts.length - 1]
    return (last?.steps ?? []).map((s) => (s.op === 'drawImage' ? { ...s, file: `[${s.file.size} bytes]` } : { ...s }))
  }

  context(id: string, width: number, height: number): DrawingContext {
    const rec: RecordedContext = { id, width, height, steps: [], draws: 0, exports: [] }
    this.contexts.push(rec)
    return {
      id,
      width,
      height,
      fillRect: (x, y, w, h) => void rec.steps.push({ op: 'fillRect', x, y, width: w, height: h }),
      drawImage: (file, x, y, w, h) => void rec.steps.push({ op: 'drawImage', file, x, y, width: w, height: h }),
      setFontSize: (px) => void rec.steps.push({ op: 'setFontSize', px }),
      setFillStyle: (color) => void rec.steps.push({ op: 'setFillStyle', color }),
      fillText: (text, x, y) => void rec.steps.push({ op: 'fillText', text, x, y }),
      draw: async () => {
        rec.draws++
        if (this.failDraw) throw new Error('canvas draw:fail')
      },
      toJpeg: async (w, h, quality) => {
        rec.exports.push({ width: w, height: h, quality })
        if (this.failExport) throw new Error('canvasToTempFilePath:fail')
        return new Blob([new Uint8Array(1024)], { type: 'image/jpeg' })
      },
    }
  }
}
