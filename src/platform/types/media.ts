// Media: picture and video choice and preview, the album, the code scanner, share, file reads.

export type MediaSource = 'album' | 'camera'

export interface ChosenFile {
  /** Where the file can be read or uploaded from (a blob URL on the web target). */
  path: string
  size: number
  type: 'image' | 'video'
  /** The file's MIME type where the platform knows it ("image/png"). */
  mimeType?: string
  name?: string
  duration?: number
  width?: number
  height?: number
  thumbPath?: string
}

export interface ChooseOptions {
  count?: number
  sourceType?: MediaSource[]
  mediaType?: ('image' | 'video')[]
  /** Longest video in seconds. */
  maxDuration?: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ScanResultRaw {
  result: string
  scanType: string
}

export interface ShareContent {
  title?: string
  text?: string
  url?: string
  imageUrl?: string
}

export interface Media {
  /** Rejects with "chooseImage:fail cancel" (likewise the others) when the user gives up. */
  chooseImage(options?: ChooseOptions): Promise<ChosenFile[]>
  chooseVideo(options?: ChooseOptions): Promise<ChosenFile>
  chooseMedia(options?: ChooseOptions): Promise<ChosenFile[]>
  previewImage(options: { urls: string[]; current?: string | number }): void
  /** Closes an open full-screen preview; rejects where the platform cannot. */
  closePreviewImage(): Promise<void>
  getImageInfo(src: string): Promise<ImageInfo>
  /** Saves a picture to the album (a download on the web target). */
  saveImageToAlbum(filePath: string): Promise<void>
  /** The system code scanner; rejects where the platform has none. */
  scanCode(options?: { onlyFromCamera?: boolean }): Promise<ScanResultRaw>
  /** The system share sheet; rejects where the platform has none. */
  share(content: ShareContent): Promise<void>
  /** A compressed copy of a picture (scaled to `width` when given); rejects when it cannot be made. */
  compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }>
  /** The code in a picture file; rejects when none of the kinds can be read in it. */
  decodeCodeInPicture(path: string, kinds: readonly string[]): Promise<DecodedCode>
}

export interface CompressImageOptions {
  src: string
  /** Per cent, 1 to 100. */
  quality: number
  /** Width in px of the copy, the height in proportion; the picture's own when absent. */
  width?: number
}

export interface DecodedCode {
  scanType: string
  result: string
  /** The picture file the code was read from. */
  path: string
}

export interface Files {
  /** The whole file as a data URL ("data:image/jpeg;base64,..."). */
  readAsDataUrl(path: string): Promise<string>
}
