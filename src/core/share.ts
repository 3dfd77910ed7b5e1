// Sharing a page of the mall: a Facebook share through the phone's native module when it can be
// used, else the system share sheet with the text.

import { translateText } from '@/core/i18n/translate'
import { platform, type Runtime } from '@/platform'
import { isRecord } from '@/core/utils/guards'

export const facebookAppPackages: readonly string[] = ['com.facebook.katana', 'com.facebook.lite']

const FACEBOOK_MODULE = 'sn-facebook'

export interface FacebookShareRequest {
  type: 0
  url: string
  quote: string
}

/** What the module's callback may report; every field is optional. */
export interface FacebookShareResult {
  success?: boolean
  result?: boolean
  code?: number | string
  errCode?: number | string
  status?: string
  state?: string
  message?: string
  msg?: string
  errMsg?: string
}

interface FacebookModule {
  share(request: FacebookShareRequest, callback: (result: unknown) => void): void
}

export interface ShareLinkOptions {
  url: string
  text?: string
  /** Accepted and not used. */
  title?: string
}

/** The text, or the URL when the text is empty. */
export function shareTextOrUrl(url: string, text: string): string {
  return text ? text : url
}

const FAILURE_WORDS = /fail|error|失败/i
const CANCEL_WORDS = /cancel|取消/i

function firstText(record: Record<string, unknown>, keys: string[]): string | undefined {
  for (const key of keys) {
    const value = record[key]
    if (typeof value === 'string') return value
  }
  return undefined
}

function firstPresent(record: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) {
    if (record[key] !== undefined && record[key] !== null) return record[key]
  }
  return undefined
}

/** True when the Facebook module's callback result reports a failure (a cancel is none). */
export function isShareFailure(result: unknown): boolean {
  if (result === false) return true
  if (!isRecord(result)) return false
  const message = firstText(result, ['message', 'msg', 'errMsg'])
  if (message !== undefined && CANCEL_WORDS.test(message)) return false
  if (result.success === false || result.result === false) return true
  const code = firstPresent(result, ['code', 'errCode'])
  if (typeof code === 'number') return ![0, 1, 200].includes(code)
  if (typeof code === 'string' && FAILURE_WORDS.test(code)) return true
  const status = firstText(result, ['status', 'state'])
  if (status !== undefined && FAILURE_WORDS.test(status)) return true
  return message !== undefined && FAILURE_WORDS.test(message)
}

/** True when the system reports Android; false when it cannot be read. */
export function isAndroidDevice(): boolean {
  try {
    return String(platform().system.getSystemInfo().osName).toLowerCase() === 'android'
  } catch {
    return false
  }
}

/** Whether a Facebook app is installed; counted as present when the runtime cannot tell. */
function facebookAppPresent(): boolean {
  // a phone shell's runtime may lack the query
  const runtime: Partial<Runtime> = platform().runtime
  const query = runtime.isAppInstalled
  if (typeof query !== 'function') return true
  try {
    return facebookAppPackages.some((name) => query.call(runtime, name))
  } catch {
    return true
  }
}

function facebookModule(): FacebookModule | null {
  let module: Partial<FacebookModule> | null | undefined
  try {
    module = platform().runtime.loadNativeModule(FACEBOOK_MODULE) as Partial<FacebookModule> | null | undefined
  } catch {
    return null
  }
  return module && typeof module.share === 'function' ? (module as FacebookModule) : null
}

/**
 * Opens the system share sheet with the text (or the link). Where there is no share sheet (a
 * browser without Web Share) the link is copied instead, and the shopper is told.
 */
export function shareWithSystem(url: string, text = ''): void {
  const content = shareTextOrUrl(url, text)
  void platform()
    .media.share({ text: content })
    .catch((error: unknown) => {
      if (!String((error as { errMsg?: unknown } | null)?.errMsg ?? '').includes('not supported')) return
      return copyInstead(content)
    })
}

async function copyInstead(content: string): Promise<void> {
  try {
    await platform().clipboard.setData(content)
    platform().ui.showToast({ title: translateText('链接已复制，快去分享吧'), icon: 'none', duration: 2000 })
  } catch {
    platform().ui.showToast({ title: translateText('分享失败'), icon: 'none', duration: 2000 })
  }
}

/** Hands the share to the Facebook module; false when the module cannot be used. */
export function shareToFacebook(url: string, text = ''): boolean {
  const module = facebookModule()
  if (!module) return false
  if (isAndroidDevice() && !facebookAppPresent()) return false
  let fellBack = false
  const fallBack = (): void => {
    fellBack = true
    shareWithSystem(url, text)
  }
  try {
    module.share({ type: 0, url, quote: shareTextOrUrl(url, text) }, (result) => {
      if (!fellBack && isShareFailure(result)) fallBack()
    })
  } catch {
    // the caller falls back, unless the callback already did
    if (fellBack) return true
    fellBack = true
    return false
  }
  return true
}

/** Shares a link: through Facebook when it can be used, else through the system share sheet. */
export function shareLink({ url, text = '' }: ShareLinkOptions): void {
  if (!shareToFacebook(url, text)) shareWithSystem(url, text)
}
