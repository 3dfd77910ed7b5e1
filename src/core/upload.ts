// Picture uploads: a multipart transfer straight through the bridge's file upload (not through
// `request`), with the login token as the only header. Only a JSON envelope with code 0 and a
// data record counts as done.

import { BridgeError, platform, type UploadResponse } from '@/platform'
import { apiBaseUrl } from './config'
import { translateText } from './i18n/translate'
import { getToken, SUCCESS } from './request'
import type { PictureRef } from './utils/image'
import { isRecord } from '@/core/utils/guards'

export const UPLOAD_IMAGE_URL = 'user/user/uploadImg'
export const MODIFY_AVATAR_URL = 'user/user/modifyAvatar'
export const UPLOAD_FILE_FIELD = 'file'
/** The form field that asks the server to keep a picture private (identity documents). */
export const PRIVATE_UPLOAD_FIELD = 'private'

const MESSAGE_UPLOADING = '上传中...'
const MESSAGE_UPLOAD_FAILED = '图片上传失败'

export type UploadFailure = 'no-login' | 'transfer' | 'status' | 'body' | 'refused'

/** Why an upload did not count as done. */
export class UploadError extends Error {
  readonly reason: UploadFailure
  /** The envelope's code when the server refused. */
  readonly code: number | undefined

  constructor(reason: UploadFailure, message: string, code?: number) {
    super(message)
    this.name = 'UploadError'
    this.reason = reason
    this.code = code
  }
}

/** Full address of an upload endpoint path such as "user/user/uploadImg". */
export function uploadAddress(endpoint: string): string {
  return `${apiBaseUrl}/api/${endpoint.replace(/^\/+/, '')}`
}

/** The envelope's data record of a done upload; throws an `UploadError` for any other answer. */
export function readUploadAnswer<T extends object = PictureRef>(response: UploadResponse): T {
  if (response.statusCode < 200 || response.statusCode >= 300) {
    throw new UploadError('status', `HTTP ${response.statusCode}`)
  }
  let body: unknown = response.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new UploadError('body', 'answer is not JSON')
    }
  }
  if (!isRecord(body) || typeof body.code !== 'number') throw new UploadError('body', 'answer is not an envelope')
  if (body.code !== SUCCESS) {
    const message = typeof body.message === 'string' ? body.message : ''
    throw new UploadError('refused', message || `code ${body.code}`, body.code)
  }
  if (!isRecord(body.data)) throw new UploadError('body', 'answer has no data record')
  return body.data as T
}

export interface UploadOptions {
  /** Endpoint path after "/api/"; "user/user/uploadImg" when absent. */
  endpoint?: string
  onProgress?: (percent: number) => void
  /** An identity document: kept private, shown only at addresses signed for the uploader. */
  privately?: boolean
}

/** Sends one file as the multipart field "file"; resolves with the envelope's data record. */
export async function uploadFile<T extends object = PictureRef>(filePath: string, options: UploadOptions = {}): Promise<T> {
  const token = getToken()
  // every upload endpoint needs the login: without one the file is not sent at all
  if (token === '') throw new UploadError('no-login', 'not signed in')
  const task = platform().http.upload({
    url: uploadAddress(options.endpoint ?? UPLOAD_IMAGE_URL),
    filePath,
    name: UPLOAD_FILE_FIELD,
    header: { Satoken: token },
    ...(options.privately ? { formData: { [PRIVATE_UPLOAD_FIELD]: '1' } } : {}),
    onProgress: options.onProgress,
  })
  let response: UploadResponse
  try {
    response = await task.response
  } catch (error) {
    throw new UploadError('transfer', error instanceof BridgeError ? error.errMsg : String(error))
  }
  return readUploadAnswer<T>(response)
}

// the send that showed the mask last; progress of other sends does not bring it back
let maskOwner: symbol | null = null

/**
 * One picture as the upload components send it: the loading mask "上传中..." with the percent
 * while it runs, hidden at the answer; a failure toasts "图片上传失败" and gives null.
 */
export async function sendPicture(filePath: string, endpoint: string = UPLOAD_IMAGE_URL, privately = false): Promise<PictureRef | null> {
  const ui = platform().ui
  const owner = Symbol('upload')
  const title = translateText(MESSAGE_UPLOADING)
  maskOwner = owner
  ui.showLoading({ title, mask: true })
  const onProgress = (percent: number): void => {
    if (maskOwner === owner) ui.showLoading({ title: `${title} ${Math.round(percent)}%`, mask: true })
  }
  const hide = (): void => {
    maskOwner = null
    ui.hideLoading()
  }
  try {
    const picture = await uploadFile<PictureRef>(filePath, { endpoint, onProgress, privately })
    hide()
    return picture
  } catch {
    hide()
    ui.showToast({ title: translateText(MESSAGE_UPLOAD_FAILED), icon: 'none' })
    return null
  }
}

const BACK_OUT_WORDS = ['cancel', 'close', 'dismiss', '取消', '关闭']

/** True when a failed picture choice means the shopper backed out. */
export function isChoiceCancelled(error: unknown): boolean {
  const text = error instanceof BridgeError ? error.errMsg : error instanceof Error ? error.message : String(error ?? '')
  const lower = text.toLowerCase()
  return BACK_OUT_WORDS.some((word) => lower.includes(word))
}
