// Stand-in code scanner: a panel marked as a simulation takes the code typed in; where the
// browser has BarcodeDetector it can also read the code from a picture or the camera. Browser
// tests set the next answer on the stand-in control (`scan`: a text, or "cancel").
import type { CodeScanner } from '../scanner'
import { standIns } from './standin'
import { panelButton, standInFrame } from './standin-panel'

/**
 * Merges a `scan` field into the shared control. The word "cancel" is reserved for a cancelled
 * scan, so it cannot be scripted as a code's text.
 */
declare module './standin' {
  interface StandInControl {
    /** The next scan reads this text, or is cancelled; unset: ask in the panel. */
    scan?: string | 'cancel'
  }
}

interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}

/**
 * Gives undefined when BarcodeDetector is absent or its constructor throws; askPanel then leaves
 * out the picture button and typing still works.
 */
function detector(): Detector | undefined {
  const Ctor = (window as unknown as { BarcodeDetector?: new (o?: { formats: string[] }) => Detector }).BarcodeDetector
  if (!Ctor) return undefined
  try {
    return new Ctor({ formats: ['qr_code', 'code_128', 'ean_13', 'code_39'] })
  } catch {
    return undefined
  }
}

/**
 * Resolves with the first chosen file, or undefined when the chooser is dismissed. Either way the
 * hidden input is removed from the page.
 */
function pickPicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.capture = 'environment'
    input.style.display = 'none'
    const done = (f: File | undefined) => {
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    input.addEventListener('cancel', () => done(undefined))
    document.body.append(input)
    input.click()
  })
}

/**
 * Resolves with the typed or detected text, or null when cancelled; each of these ends goes
 * through `close`, which removes the panel first.
 */
function askPanel(): Promise<string | null> {
  return new Promise((resolve) => {
    const { backdrop, box } = standInFrame(
      'dialog',
      '扫码（浏览器模拟）',
      '此处为浏览器中的模拟扫码：输入码的内容，或识别一张含码的图片',
    )
    const input = document.createElement('input')
    input.type = 'text'
    input.placeholder = '码的内容'
    input.setAttribute('aria-label', '码的内容')
    input.style.cssText =
      'display:block;box-sizing:border-box;width:calc(100% - 32px);margin:0 16px 8px;padding:8px;border:1px solid #ddd;border-radius:6px;font-size:15px'
    const status = document.createElement('div')
    status.className = 'standin-panel__note'
    const close = (value: string | null) => {
      backdrop.remove()
      resolve(value)
    }
    const ok = panelButton('确定', 'standin-panel__choice', () => {
      // Blank input is ignored and the panel stays open. Trimming serves only this test: " A1 " is
      // returned with its spaces.
      if (input.value.trim() !== '') close(input.value)
    })
    box.append(input, ok)
    const found = detector()
    if (found) {
      const read = panelButton('识别图片中的码', 'standin-panel__choice', async () => {
        const file = await pickPicture()
        if (!file) return
        try {
          const bitmap = await createImageBitmap(file)
          const codes = await found.detect(bitmap)
          bitmap.close()
          // Only the first detected code counts, and an empty value is treated as none found. In
          // that case, as after a failed read, the panel stays open for another try.
          if (codes[0]?.rawValue) return close(codes[0].rawValue)
          status.textContent = '图片中没有识别到码'
        } catch {
          status.textContent = '图片无法识别'
        }
      })
      box.append(read)
    }
    box.append(
      status,
      panelButton('取消', 'standin-panel__cancel', () => close(null)),
    )
    document.body.append(backdrop)
    // Focus takes effect only on an element in the document, so this follows the append.
    input.focus()
  })
}

export function webScanner(): CodeScanner {
  return {
    async scan() {
      const control = standIns()
      const scripted = control.scan
      if (scripted !== undefined) {
        // A scripted answer serves one scan: it is deleted before returning, so the next scan
        // opens the panel unless a new one is set. An empty string also counts as scripted.
        delete control.scan
        return scripted === 'cancel' ? null : scripted
      }
      return askPanel()
    },
  }
}
