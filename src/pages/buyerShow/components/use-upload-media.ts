// The upload list of a form: choosing pictures or a video (with the separate choosers and an
// action sheet as fallback), one upload per file with its progress, each entry found again by its
// `uploadId` because the shopper may remove entries meanwhile.

import type { Ref } from 'vue'
import { platform, type ChosenFile } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { isChoiceCancelled, uploadFile, UploadError } from '@/core/upload'
import { resolveImageUrl } from '@/core/utils/image'

export type UploadKind = 'image' | 'video'
export type UploadMediaType = 'all' | UploadKind
export const MAX_VIDEO_SECONDS = 60

/** One entry of the list. */
export interface UploadMediaItem {
  type: UploadKind
  url: string
  progress: number
  uploadId: string
  [field: string]: unknown
}

export interface UploadMediaOptions {
  maxCount: () => number
  mediaType: () => UploadMediaType
  imgApiUrl: () => string
  videoApiUrl: () => string
}

const PICTURE_TYPE = /\/(png|jpg|jpeg|gif|webp|tiff)$/i

export const allowedKinds = (mediaType: UploadMediaType): UploadKind[] => (mediaType === 'all' ? ['image', 'video'] : [mediaType])

/** A picture's MIME type, when it has one, must name png, jpg, jpeg, gif, webp or tiff. */
export function pictureTypeAccepted(mimeType: unknown): boolean {
  return typeof mimeType !== 'string' || mimeType === '' || PICTURE_TYPE.test(mimeType)
}

export const newUploadId = (): string => `${Date.now()}-${Math.random().toString(36).slice(2)}`

/** Progress as the list keeps it: the percentage while between 1 and 99, else 0. */
export const progressOf = (percent: unknown): number => {
  const n = typeof percent === 'number' && Number.isFinite(percent) ? percent : 0
  return n > 0 && n < 100 ? n : 0
}

/**
 * Still uploading: a progress other than 0, or no server answer yet (the progress reads 0 again once
 * the last bytes are sent, before the answer comes).
 */
export function isUploading(item: UploadMediaItem): boolean {
  const answered = item.type === 'image' ? Boolean(item.picUrl || item.picThumb) : Boolean(item.videoUrl)
  return item.progress !== 0 || !answered
}

export function useUploadMedia(list: Ref<UploadMediaItem[]>, options: UploadMediaOptions) {
  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })
  const indexOf = (uploadId: string): number => list.value.findIndex((item) => item.uploadId === uploadId)
  const remaining = (): number => options.maxCount() - list.value.length
  const allows = (kind: UploadKind): boolean => allowedKinds(options.mediaType()).includes(kind)

  function removeEntry(uploadId: string): void {
    const at = indexOf(uploadId)
    if (at >= 0) list.value.splice(at, 1)
  }

  function removeAt(index: number): void {
    list.value.splice(index, 1)
  }

  async function upload(file: ChosenFile, kind: UploadKind): Promise<void> {
    if (!allows(kind) || (kind === 'image' && !pictureTypeAccepted(file.mimeType))) {
      toast(translateText('不支持的文件类型'))
      return
    }
    const uploadId = newUploadId()
    list.value.push({ type: kind, url: file.path, progress: 1, uploadId })
    try {
      const data = await uploadFile<Record<string, unknown>>(file.path, {
        endpoint: kind === 'image' ? options.imgApiUrl() : options.videoApiUrl(),
        onProgress: (percent) => {
          const entry = list.value[indexOf(uploadId)]
          if (entry) entry.progress = progressOf(percent)
        },
      })
      const at = indexOf(uploadId)
      if (at < 0) return
      const address = kind === 'image' ? resolveImageUrl(String(data.picThumb || data.picUrl || '')) : String(data.videoUrl || '')
      list.value.splice(at, 1, { ...data, type: kind, url: address || file.path, progress: 0, uploadId })
    } catch (error) {
      if (indexOf(uploadId) < 0) return
      removeEntry(uploadId)
      const message = error instanceof UploadError && (error.reason === 'refused' || error.reason === 'transfer') ? error.message : ''
      const shown = error instanceof UploadError && error.reason === 'transfer' ? translateText(message) : message
      toast(shown && !/^code -?\d+$/.test(shown) ? shown : translateText('上传失败'))
    }
  }

  async function choosePictures(): Promise<void> {
    if (!allows('image') || remaining() <= 0) return
    try {
      const files = await platform().media.chooseImage({ count: remaining(), sourceType: ['album', 'camera'] })
      for (const file of files) void upload(file, 'image')
    } catch {
      // backed out
    }
  }

  async function chooseVideo(): Promise<void> {
    if (!allows('video') || remaining() <= 0) return
    try {
      const file = await platform().media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS })
      void upload(file, 'video')
    } catch {
      // backed out
    }
  }

  async function choose(): Promise<void> {
    const left = remaining()
    if (left <= 0) {
      toast(translateText('限制上传{0}个', options.maxCount()))
      return
    }
    try {
      const files = await platform().media.chooseMedia({
        count: left,
        mediaType: allowedKinds(options.mediaType()),
        sourceType: ['album', 'camera'],
        maxDuration: MAX_VIDEO_SECONDS,
      })
      for (const file of files.slice(0, left)) void upload(file, file.type)
    } catch (error) {
      if (isChoiceCancelled(error)) return
      const mediaType = options.mediaType()
      if (mediaType === 'image') return choosePictures()
      if (mediaType === 'video') return chooseVideo()
      try {
        const tapIndex = await platform().ui.showActionSheet({ itemList: ['选择图片', '选择视频'] })
        return tapIndex === 0 ? choosePictures() : chooseVideo()
      } catch {
        // the sheet was closed
      }
    }
  }

  return { choose, upload, removeAt, remaining }
}
