// Pictures in the browser: a file input for the picker (the camera where only the camera is
// allowed), a canvas for compression and cropping, the kit's image preview, fetch for downloads
// and a file download in place of the phone's album.
import type { ChooseOptions, CropOptions, PickedPicture, Pictures } from '../pictures'
import { coverCrop, fitWithin } from './picture-geometry'

/** Longest side of a compressed picture. */
export const COMPRESSED_MAX_SIDE = 1600
/**
 * A fraction from 0 to 1, as the canvas takes it; `CropOptions.quality` is in percent and is
 * divided by 100 in `crop`.
 */
export const COMPRESSED_QUALITY = 0.8

function jpegName(name: string): string {
  // "photo.png" becomes "photo.jpg"; a name without an extension just gains ".jpg".
  return name.replace(/\.[A-Za-z0-9]{1,5}$/, '') + '.jpg'
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  // The canvas hands over null when it cannot encode, and each caller decides what that means.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality))
}

async function decode(file: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(file)
  } catch {
    // For a file the browser cannot decode, `compress` gives back the original while `crop` gives
    // undefined.
    return undefined
  }
}

async function compress(file: Blob): Promise<Blob> {
  const bitmap = await decode(file)
  if (!bitmap) return file
  const size = fitWithin(bitmap.width, bitmap.height, COMPRESSED_MAX_SIDE)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height)
  // Frees the decoded pixels at once instead of at some later garbage collection; it must come
  // after the drawing.
  bitmap.close()
  const out = await toJpeg(canvas, COMPRESSED_QUALITY)
  // Handing back the same object when nothing was gained matters: `choose` compares identity to
  // decide on the name.
  return out && out.size < file.size ? out : file
}

async function crop(file: Blob, o: CropOptions): Promise<Blob | undefined> {
  const bitmap = await decode(file)
  if (!bitmap) return undefined
  const r = coverCrop(bitmap.width, bitmap.height, o.width, o.height)
  const canvas = document.createElement('canvas')
  // Without `resize` the crop keeps its source pixels: a 2000 × 960 picture for a 330 × 480 target
  // gives 660 × 960.
  canvas.width = o.resize ? o.width : Math.round(r.sw)
  canvas.height = o.resize ? o.height : Math.round(r.sh)
  canvas.getContext('2d')?.drawImage(bitmap, r.sx, r.sy, r.sw, r.sh, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return (await toJpeg(canvas, o.quality / 100)) ?? undefined
}

/** Opens the browser's file picker; an empty list when the technician closes it. */
function pickFiles(o: ChooseOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = o.count > 1
    // Only a list holding the camera alone forces it; with other sources allowed the browser
    // offers its own choice.
    if (o.sources && o.sources.length === 1 && o.sources[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      // Whichever of `change` and `cancel` comes first settles the promise and removes the input;
      // a later event does nothing.
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, Math.max(1, o.count)))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.append(input)
    input.click()
  })
}

export function webPictures(): Pictures {
  return {
    async choose(o) {
      const files = await pickFiles(o)
      const out: PickedPicture[] = []
      for (const f of files) {
        if (o.crop) {
          const cropped = await crop(f, o.crop)
          if (cropped) out.push({ file: cropped, name: jpegName(f.name) })
          // A picture that could not be cropped is left out, so the answer may be shorter than the
          // selection.
          continue
        }
        const file = o.compressed ? await compress(f) : f
        // An untouched file keeps its own name, since its format may not be JPEG.
        out.push({ file, name: file === f ? f.name : jpegName(f.name) })
      }
      return out
    },
    compress,
    preview(urls, current) {
      // With no pictures the clamp below would give a start position of -1.
      if (urls.length === 0) return
      // The kit's preview (with its swipe) loads on first use, not with the first screens.
      void import('./image-preview').then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1) }),
      )
    },
    async download(url) {
      try {
        const res = await fetch(url, { credentials: 'omit' })
        // The body is awaited inside the `try`, so a connection lost halfway also ends as status
        // 0.
        return res.status === 200 ? { status: 200, file: await res.blob() } : { status: res.status }
      } catch {
        return { status: 0 }
      }
    },
    async saveToAlbum(file, name) {
      const href = URL.createObjectURL(file)
      const a = document.createElement('a')
      a.href = href
      a.download = name
      a.style.display = 'none'
      document.body.append(a)
      a.click()
      a.remove()
      // The click only starts the download, which may still need the URL, so it is released 10 s
      // later.
      setTimeout(() => URL.revokeObjectURL(href), 10000)
      return true
    },
  }
}
