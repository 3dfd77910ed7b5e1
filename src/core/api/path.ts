// Building values into request paths.

import { translateText } from '@/core/i18n/translate'
import { NOT_FOUND, REQUEST_ERROR_MESSAGES, RequestError, request, type RequestOptions } from '@/core/request'
import type { Id } from './types'

/** Absent, null or the empty text. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** A value joined into a path: percent-encoded; absent or null gives the empty text. */
export function pathValue(value: Id | null | undefined): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value))
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i
// backslashes, white space and control characters, which URL parsing may turn into or strip from a path
const UNSAFE_PATH_CHAR = /[\\\s\u0000-\u001f\u007f]/

/** True when the path before any "?" or "#" has no "." or ".." segment and no unsafe character. */
export function staysUnderPrefix(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? ''
  return !UNSAFE_PATH_CHAR.test(path) && path.split('/').every((segment) => !DOT_SEGMENT.test(segment))
}

/** `request` for a path made from outside values: one that would climb out of the API prefix is refused unsent. */
export function guardedRequest<T = unknown>(options: RequestOptions): Promise<T> {
  if (staysUnderPrefix(options.url)) return request<T>(options)
  return Promise.reject(new RequestError(translateText(REQUEST_ERROR_MESSAGES[NOT_FOUND] ?? ''), { code: NOT_FOUND }))
}
