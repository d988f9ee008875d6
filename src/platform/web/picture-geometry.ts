// Where a crop or a compressed picture lies, for the canvas.

export interface SourceRect {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** The centred part of a `width` × `height` picture that has the proportions of the target. */
export function coverCrop(width: number, height: number, targetWidth: number, targetHeight: number): SourceRect {
  const target = targetWidth / targetHeight
  if (width / height > target) {
    const sw = height * target
    return { sx: (width - sw) / 2, sy: 0, sw, sh: height }
  }
  const sh = width / target
  return { sx: 0, sy: (height - sh) / 2, sw: width, sh }
}

/** The size of a picture scaled down so that its longest side is at most `max`. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}
