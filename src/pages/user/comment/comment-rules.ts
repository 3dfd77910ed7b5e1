// The evaluation pages' rules: preset tags, sku chips, the lines as the form holds them, custom
// tags, the 9-picture cap and the submission checks.

import { isRecord } from '@/core/utils/guards'
import type { PictureRef } from '@/core/utils/image'

export const COMMENT_PRESET_TAGS = ['送货快', '质量很好', '服务周到', '正品', '很划算', '包装仔细', '价格实惠', '还可以', '相当好'] as const

export const MAX_LINE_PICTURES = 9
export const CONTENT_MIN = 10
export const CONTENT_MAX = 500

export const COMMENT_TABS = [
  { label: '待评价', countKey: 'awaitComment', button: '去评价' },
  { label: '待晒单', countKey: 'showPics', button: '待晒单' },
  { label: '已评价', countKey: 'commented', button: '' },
] as const

function chipsOfList(list: unknown[]): string[] {
  return list
    .map((entry) => (typeof entry === 'string' ? entry : isRecord(entry) && 'value' in entry ? String(entry.value ?? '') : ''))
    .filter((chip) => chip !== '')
}

/** A list's texts and `value`s; a JSON text of one likewise; text that is not JSON one chip; anything else none. */
export function toSkuChips(skuData: unknown): string[] {
  if (Array.isArray(skuData)) return chipsOfList(skuData)
  if (typeof skuData !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(skuData)
    return Array.isArray(parsed) ? chipsOfList(parsed) : []
  } catch {
    return skuData === '' ? [] : [skuData]
  }
}

export interface CommentLine extends Record<string, unknown> {
  productId?: unknown
  orderItemId?: unknown
  shopId?: unknown
  skuData: unknown[]
  isShowed?: unknown
  allCommentTag: string[]
  commentRank: number
  commentTag: string[]
  content: string
  showPics: PictureRef[]
  isAdd: boolean
  rankVerification: boolean
  contentVerification: boolean
  isCommentInfo: boolean
}

function skuList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The detail's lines with the form's own fields, an earlier evaluation laid over them. */
export function prepareCommentLines(reply: unknown, presetTags: readonly string[]): CommentLine[] {
  const items = isRecord(reply) && Array.isArray(reply.items) ? (reply.items as unknown[]) : []
  return items.filter(isRecord).map((raw) => {
    const info = isRecord(raw.commentInfo) ? raw.commentInfo : null
    const line = {
      ...raw,
      allCommentTag: [...presetTags],
      commentRank: 0,
      content: '',
      showPics: [],
      commentTag: [],
      isAdd: false,
      rankVerification: true,
      contentVerification: true,
      isCommentInfo: info !== null,
      ...(info ?? {}),
    } as Record<string, unknown>
    return {
      ...line,
      skuData: skuList(line.skuData),
      showPics: Array.isArray(line.showPics) ? (line.showPics as PictureRef[]) : [],
      commentTag: Array.isArray(line.commentTag) ? (line.commentTag as string[]) : [],
      content: typeof line.content === 'string' ? line.content : '',
      commentRank: typeof line.commentRank === 'number' ? line.commentRank : 0,
    } as CommentLine
  })
}

export function toggleCommentTag(line: CommentLine, tag: string): void {
  const at = line.commentTag.indexOf(tag)
  if (at >= 0) line.commentTag.splice(at, 1)
  else line.commentTag.push(tag)
}

/** The line's "确定": "duplicate" leaves the input open; otherwise the tag (if any) is added and the input closes. */
export function addCustomTag(line: CommentLine, text: string): 'duplicate' | 'added' | 'empty' {
  if (text === '') {
    line.isAdd = false
    return 'empty'
  }
  if (line.allCommentTag.includes(text)) return 'duplicate'
  line.allCommentTag.push(text)
  toggleCommentTag(line, text)
  line.isAdd = false
  return 'added'
}

/** Appends as many pictures as the line still has room for. */
export function addPictures(line: CommentLine, pictures: readonly PictureRef[]): void {
  const room = MAX_LINE_PICTURES - line.showPics.length
  if (room > 0) line.showPics.push(...pictures.slice(0, room))
}

export type EvaluationStop = 'tips' | 'length' | 'order' | ''

/** Marks the tips on every line (hidden ones included) and tells what stops the submission. */
export function evaluationCheck(lines: CommentLine[], orderId: unknown): EvaluationStop {
  let missing = false
  let lengthWrong = false
  for (const line of lines) {
    line.rankVerification = line.commentRank >= 1
    line.contentVerification = line.content !== ''
    if (!line.rankVerification || !line.contentVerification) missing = true
    if (line.content.length < CONTENT_MIN || line.content.length > CONTENT_MAX) lengthWrong = true
  }
  if (missing) return 'tips'
  if (lengthWrong) return 'length'
  if (orderId === undefined || orderId === null || orderId === '') return 'order'
  return ''
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function evaluationBody(orderId: unknown, lines: readonly CommentLine[]) {
  return {
    orderId,
    items: lines.map((line) => ({
      productId: text(line.productId),
      orderItemId: text(line.orderItemId),
      shopId: text(line.shopId),
      commentRank: line.commentRank || 0,
      commentTag: [...line.commentTag],
      content: line.content,
      showPics: line.showPics.map((p) => ({ ...p })),
    })),
  }
}

/** A `PageResult` reply read loosely: a nested `data` record, `records` when a list, `total` as a number. */
export function readPage(reply: unknown): { records: Record<string, unknown>[]; total: number } {
  if (!isRecord(reply)) return { records: [], total: 0 }
  const source = isRecord(reply.data) ? reply.data : reply
  const records = Array.isArray(source.records) ? (source.records as Record<string, unknown>[]) : []
  const total = typeof source.total === 'number' ? source.total : Number(source.total) || 0
  return { records, total }
}
