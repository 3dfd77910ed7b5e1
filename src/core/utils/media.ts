// Downloads to a temporary file and saving pictures to the album. The bridge offers neither yet:
// callers may pass their own, and by default each rejects as not supported.

import { notSupported } from '@/platform'

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export type FileDownloader = (url: string) => Promise<DownloadResult>
export type AlbumSaver = (filePath: string) => Promise<void>

export const unavailableDownloader: FileDownloader = () => Promise.reject(notSupported('downloadFile'))
export const unavailableAlbumSaver: AlbumSaver = () => Promise.reject(notSupported('saveImageToPhotosAlbum'))

/** The download with its temporary file; rejects with the platform's failure. */
export function downloadToTemp(url: string, download: FileDownloader = unavailableDownloader): Promise<DownloadResult> {
  return download(url)
}

/** Saves the picture to the photo album; rejects with the platform's failure. */
export function saveImageToAlbum(filePath: string, save: AlbumSaver = unavailableAlbumSaver): Promise<void> {
  return save(filePath)
}
