// Downloads to a temporary file and saving pictures to the album, through the bridge; callers
// (tests) may pass their own.

import { platform } from '@/platform'

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export type FileDownloader = (url: string) => Promise<DownloadResult>
export type AlbumSaver = (filePath: string) => Promise<void>

const bridgeDownloader: FileDownloader = (url) => platform().runtime.downloadFile(url).response
const bridgeAlbumSaver: AlbumSaver = (filePath) => platform().media.saveImageToAlbum(filePath)

/** The download with its temporary file; rejects with the platform's failure. */
export function downloadToTemp(url: string, download: FileDownloader = bridgeDownloader): Promise<DownloadResult> {
  return download(url)
}

/** Saves the picture to the photo album; rejects with the platform's failure. */
export function saveImageToAlbum(filePath: string, save: AlbumSaver = bridgeAlbumSaver): Promise<void> {
  return save(filePath)
}
