// Pictures: pick from the album or the camera (compressed, optionally cropped), preview,
// download a picture the server draws, and save one to the phone's album.

export type PictureSource = 'album' | 'camera'

export interface CropOptions {
  width: number
  height: number
  /** JPEG quality, 0 to 100. */
  quality: number
  /** Scale the crop to exactly width × height. */
  resize: boolean
}

export interface ChooseOptions {
  /** At most this many pictures. */
  count: number
  /** Take the pictures compressed. */
  compressed?: boolean
  /** Where the technician may take them from; both when not given. */
  sources?: PictureSource[]
  crop?: CropOptions
}

export interface PickedPicture {
  file: Blob
  name: string
}

export interface DownloadedPicture {
  /** The HTTP status; 0 when the download failed in transport. */
  status: number
  file?: Blob
}

export interface Pictures {
  /** The picked pictures, processed as asked; an empty list when the picker was cancelled. */
  choose(options: ChooseOptions): Promise<PickedPicture[]>
  /** A smaller JPEG of a picture; the picture itself when it cannot be re-encoded. */
  compress(file: Blob): Promise<Blob>
  /** Shows the pictures full screen, starting at `current`. */
  preview(urls: string[], current: number): void
  download(url: string): Promise<DownloadedPicture>
  /** Whether the picture went into the album. */
  saveToAlbum(file: Blob, name: string): Promise<boolean>
}
