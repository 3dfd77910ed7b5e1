// What the publish page sends and checks: the linked product ids, the checks in their order and
// the selection label.

import { selectionProductId, selectionProductKey } from '../buyer-show'
import { isUploading, type UploadMediaItem } from '../components/use-upload-media'

export interface BuyerShowSubmission {
  content: string
  rangeData: unknown[]
  imgList: UploadMediaItem[]
  buyerShowVideoList: UploadMediaItem[]
  [field: string]: unknown
}

type Translate = (source: string, ...args: unknown[]) => string

/** `productId`, else `id`, of each record that has one. */
export function rangeDataOf(selection: readonly Record<string, unknown>[]): unknown[] {
  return selection.map((record) => selectionProductId(record)).filter((id) => id !== undefined && id !== null)
}

/** The first failing check's message, in order; "" when the form may be sent. */
export function publishProblem(media: readonly UploadMediaItem[], rangeData: readonly unknown[], content: string): string {
  if (media.length === 0) return '请上传图片/视频'
  if (rangeData.length === 0) return '请选择已购买的商品'
  if (content === '') return '请输入内容'
  if (media.some(isUploading)) return '请等待上传完成'
  return ''
}

export function submissionOf(content: string, media: readonly UploadMediaItem[], rangeData: unknown[]): BuyerShowSubmission {
  return {
    content,
    rangeData,
    imgList: media.filter((item) => item.type === 'image'),
    buyerShowVideoList: media.filter((item) => item.type === 'video'),
  }
}

/** "已选择N件", or "未选择" with nothing keyed. */
export function selectionLabel(selection: readonly Record<string, unknown>[], translate: Translate): string {
  const count = selection.filter((record) => selectionProductKey(record) !== '').length
  return count === 0 ? translate('未选择') : `${translate('已选择')}${count}${translate('件')}`
}
