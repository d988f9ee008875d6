// The drawing canvas in the browser: a detached <canvas> per id, the steps queued and replayed by
// `draw` (pictures decoded with createImageBitmap), and toBlob for the JPEG export.
import type { DrawingCanvas, DrawingContext } from '../canvas'

/**
 * Takes the decoded pictures as a map because steps are queued before any picture is decoded.
 */
type Step = (g: CanvasRenderingContext2D, pictures: Map<Blob, ImageBitmap>) => void

const FONT_FAMILY = 'sans-serif'

async function decode(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file)
}

export function webCanvas(): DrawingCanvas {
  const canvases = new Map<string, HTMLCanvasElement>()

  return {
    async imageInfo(file) {
      const bitmap = await decode(file)
      const size = { width: bitmap.width, height: bitmap.height }
      // The size is read first, since a closed bitmap reports 0 by 0.
      bitmap.close()
      return size
    },

    context(id, width, height): DrawingContext {
      const canvas = canvases.get(id) ?? document.createElement('canvas')
      canvases.set(id, canvas)
      // Assigning a width or height clears the canvas and resets its 2d state, so asking for a
      // known id again starts it blank. A side of 0.4 rounds to 0 and is raised to 1.
      canvas.width = Math.max(1, Math.round(width))
      canvas.height = Math.max(1, Math.round(height))
      const steps: Step[] = []
      const files: Blob[] = []
      let fontSize = 10
      return {
        id,
        width,
        height,
        fillRect: (x, y, w, h) => void steps.push((g) => g.fillRect(x, y, w, h)),
        drawImage(file, x, y, w, h) {
          files.push(file)
          steps.push((g, pictures) => {
            const bitmap = pictures.get(file)
            if (bitmap) g.drawImage(bitmap, x, y, w, h)
          })
        },
        setFontSize(px) {
          fontSize = px
          steps.push((g) => void (g.font = `${px}px ${FONT_FAMILY}`))
        },
        setFillStyle: (color) => void steps.push((g) => void (g.fillStyle = color)),
        fillText(text, x, y) {
          // Captures the size in force when the text is queued; a later setFontSize must not
          // change it.
          const px = fontSize
          steps.push((g) => {
            // Steps stay queued, so a second draw replays them on a context that still has the
            // last font. Text queued at 10 before setFontSize(20) then finds 20px and sets 10px
            // again.
            if (!g.font.startsWith(`${px}px`)) g.font = `${px}px ${FONT_FAMILY}`
            g.textBaseline = 'alphabetic'
            g.fillText(text, x, y)
          })
        },
        async draw() {
          const g = canvas.getContext('2d')
          if (!g) throw new Error('canvas draw:fail no 2d context')
          const pictures = new Map<Blob, ImageBitmap>()
          try {
            // Decodes each distinct file once, before clearing: steps run synchronously, and a
            // failed decode rejects with the canvas untouched.
            for (const f of files) if (!pictures.has(f)) pictures.set(f, await decode(f))
            g.clearRect(0, 0, canvas.width, canvas.height)
            g.fillStyle = '#000000'
            for (const step of steps) step(g, pictures)
          } finally {
            for (const b of pictures.values()) b.close()
          }
        },
        toJpeg(w, h, quality) {
          return new Promise((resolve, reject) => {
            let source: HTMLCanvasElement = canvas
            // A 300 by 200 canvas exported at 150 by 100 is scaled onto a temporary canvas,
            // leaving the drawn one as it is.
            if (Math.round(w) !== canvas.width || Math.round(h) !== canvas.height) {
              source = document.createElement('canvas')
              source.width = Math.max(1, Math.round(w))
              source.height = Math.max(1, Math.round(h))
              source.getContext('2d')?.drawImage(canvas, 0, 0, source.width, source.height)
            }
            source.toBlob(
              (blob) => (blob ? resolve(blob) : reject(new Error('canvasToTempFilePath:fail'))),
              'image/jpeg',
              quality,
            )
          })
        },
      }
    },
  }
}
