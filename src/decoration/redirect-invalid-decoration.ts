// A decoration link the server no longer knows replaces the page by the not-found page.

import { platform } from '@/platform'
import { RequestError } from '@/core/request'
import { NOT_FOUND_PATH } from '@/core/navigation'

export const INVALID_DECORATION_MESSAGE = '该装修页面链接已失效'

export function redirectInvalidDecoration(error: unknown): boolean {
  if (!(error instanceof RequestError) || error.message !== INVALID_DECORATION_MESSAGE) return false
  platform().pages.redirectTo({ url: NOT_FOUND_PATH })
  return true
}
