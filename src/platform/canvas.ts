// The off-screen drawing canvas: read a picture's size, draw on a canvas of a given size and
// export it as a JPEG. Drawing steps are queued and rendered by `draw`, as the phone's canvas does.

export interface PictureSize {
  width: number
  height: number
}

export interface DrawingContext {
  readonly id: string
  readonly width: number
  readonly height: number
  /** Fills a rectangle with the current fill colour (the canvas's default until one is set). */
  fillRect(x: number, y: number, width: number, height: number): void
  /** Draws a picture file scaled into the rectangle. */
  drawImage(file: Blob, x: number, y: number, width: number, height: number): void
  setFontSize(px: number): void
  setFillStyle(color: string): void
  /** Writes a text whose baseline starts at (x, y). */
  fillText(text: string, x: number, y: number): void
  /** Renders every queued step; rejects when a picture cannot be drawn. */
  draw(): Promise<void>
  /** The drawn canvas as a JPEG of `width` × `height` at `quality` (0 to 1); rejects when the
   *  export fails. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob>
}

export interface DrawingCanvas {
  /** The size in pixels of a picture file; rejects when the file cannot be read as a picture. */
  imageInfo(file: Blob): Promise<PictureSize>
  /** The canvas of that id, emptied and sized `width` × `height` px. */
  context(id: string, width: number, height: number): DrawingContext
}
