// The one way the app talks to its server: `request` builds the address and headers, sends,
// unwraps the business envelope, turns every failure into a `RequestError`, ends the login on 401
// and toasts the failure. Around it: a short-lived GET cache, cancellation by key, retries and a
// loading mask. The login storage lives in `login-storage.ts`, the forced re-login in `relogin.ts`.

import { buildSettings } from './build-settings'
import { BridgeError, platform, type HttpTask } from '@/platform'
import { requestTurns } from './request-turns'
import { clientTypeOf } from './client-type'
import { apiBaseUrl } from './config'
import { currentLocaleCode } from './i18n/locale-code'
import { translateText } from './i18n/translate'
import { getToken, onLoginChange, removeToken, removeUserInfo } from './login-storage'
import { buildQueryString } from './utils/query'

export { STORAGE_KEYS, STORAGE_PREFIX, getToken, getUserInfo, removeToken, removeUserInfo, setToken, setUserInfo } from './login-storage'
export { currentLocaleCode } from './i18n/locale-code'

// ---------------------------------------------------------------- codes and messages

export const SUCCESS = 0
export const UNAUTHORIZED = 401
export const FORBIDDEN = 403
export const NOT_FOUND = 404
export const TIMEOUT = 408
export const SERVER_ERROR = 500
export const NETWORK_ERROR = -1
export const REQUEST_CANCELLED = -2

/** Chinese message keys by code; shown through `translateText`. */
export const REQUEST_ERROR_MESSAGES: Readonly<Record<number, string>> = {
  [UNAUTHORIZED]: '登录已过期，请重新登录',
  [FORBIDDEN]: '没有权限访问',
  [NOT_FOUND]: '请求的资源不存在',
  [TIMEOUT]: '请求超时，请稍后重试',
  [SERVER_ERROR]: '服务器繁忙，请稍后重试',
  [NETWORK_ERROR]: '网络连接失败，请检查网络',
  [REQUEST_CANCELLED]: '请求已取消',
}

const MESSAGE_FAILED = '请求失败'
const MESSAGE_CANCELLED = '请求已取消'
const MESSAGE_LOADING = '加载中...'

export const NON_RETRYABLE_CODES: readonly number[] = [UNAUTHORIZED, FORBIDDEN, NOT_FOUND, REQUEST_CANCELLED]

function messageForCode(code: number | undefined): string {
  const key = code === undefined ? undefined : REQUEST_ERROR_MESSAGES[code]
  return translateText(key ?? MESSAGE_FAILED)
}

export interface RequestErrorInit {
  code?: number
  data?: unknown
  isCancel?: boolean
  isRetryable?: boolean
  /** What failed underneath, e.g. the bridge's own failure. */
  cause?: unknown
}

/** The only error `request` rejects with. */
export class RequestError extends Error {
  /** HTTP status, business code, -1 (transport) or -2 (cancelled); absent for a body without an envelope. */
  code: number | undefined
  /** HTTP failure: the whole body; business failure: the envelope's data; else absent. */
  data: unknown
  isCancel: boolean
  isRetryable: boolean

  constructor(message: string, init: RequestErrorInit = {}) {
    super(message, init.cause === undefined ? undefined : { cause: init.cause })
    this.name = 'RequestError'
    this.code = init.code
    this.data = init.data
    this.isCancel = init.isCancel ?? false
    this.isRetryable = init.isRetryable ?? false
  }
}

// ---------------------------------------------------------------- options and envelope

export interface RequestOptions {
  /** Endpoint path after the prefix, e.g. "order/user/order/detail"; may carry its own query. */
  url: string
  method?: string
  /** GET only: query values, cleaned before sending. */
  params?: Record<string, unknown>
  /** Other methods: the JSON body, sent unchanged. */
  data?: unknown
  header?: Record<string, string>
  prefix?: string
  timeout?: number
  cache?: boolean
  cacheTime?: number
  requestKey?: string
  cancelPrevious?: boolean
  retry?: number
  retryDelay?: number
  exponentialBackoff?: boolean
  showLoading?: boolean
  loadingText?: string
  silent?: boolean
  noSkipLogin?: boolean
}

/** Every answer body of the server. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export type RequestInterceptor = (options: RequestOptions) => RequestOptions | Promise<RequestOptions>
export type ResponseInterceptor = (data: unknown) => unknown
export type ErrorInterceptor = (error: RequestError) => RequestError | Promise<RequestError>

export const requestInterceptors: RequestInterceptor[] = []
export const responseInterceptors: ResponseInterceptor[] = []
export const errorInterceptors: ErrorInterceptor[] = []

const DEFAULT_PREFIX = buildSettings.apiPrefix
const DEFAULT_TIMEOUT = 30000
const DEFAULT_CACHE_TIME = 300000
const DEFAULT_RETRY_DELAY = 1000
export const CACHE_LIMIT = 100

// ---------------------------------------------------------------- headers

/** Sets `name`, replacing any entry whose name differs only in case. */
function putHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase()
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing]
  }
  headers[name] = value
}

function currencyId(): string | undefined {
  const currency = platform().storage.get('currencyData')
  if (currency === null || typeof currency !== 'object') return undefined
  const id = (currency as { id?: unknown }).id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

export function buildRequestHeaders(options: Pick<RequestOptions, 'header'>): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  for (const [name, value] of Object.entries(options.header ?? {})) putHeader(headers, name, value)
  putHeader(headers, 'X-Client-Type', clientTypeOf(platform().system.platformId))
  putHeader(headers, 'X-Locale-Code', currentLocaleCode())
  putHeader(headers, 'X-Request-Id', `${Date.now()}-${Math.random().toString(36).slice(2, 9)}`)
  const currency = currencyId()
  if (currency !== undefined) putHeader(headers, 'X-Currency-Id', currency)
  const token = getToken()
  if (token !== '') putHeader(headers, 'Satoken', token)
  return headers
}

// ---------------------------------------------------------------- params and cache keys

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Drops top-level entries that are absent, null, "", [] or {}; 0 and false stay. */
export function cleanParams(params: Record<string, unknown>): Record<string, unknown> {
  const cleaned: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue
    if (Array.isArray(value) && value.length === 0) continue
    if (isPlainRecord(value) && Object.keys(value).length === 0) continue
    cleaned[key] = value
  }
  return cleaned
}

/** JSON text with the keys of every record sorted; lists keep their order. */
function stableJson(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = JSON.stringify(value, (_key, inner: unknown) => {
    if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return inner
    const record = inner as Record<string, unknown>
    const sorted: Record<string, unknown> = {}
    for (const key of Object.keys(record).sort()) sorted[key] = record[key]
    return sorted
  })
  return text ?? ''
}

function methodOf(options: Pick<RequestOptions, 'method'>): string {
  return (options.method || 'GET').toUpperCase()
}

/** METHOD:url:JSON of the params (GET, before cleaning) or of the data, keys sorted. */
export function cacheKeyOf(options: Pick<RequestOptions, 'method' | 'url' | 'params' | 'data'>): string {
  const method = methodOf(options)
  return `${method}:${options.url}:${stableJson(method === 'GET' ? options.params : options.data)}`
}

// ---------------------------------------------------------------- module state

export interface CacheEntry {
  data: unknown
  expireTime: number
  accessTime: number
}

export const requestCache = new Map<string, CacheEntry>()
export const pendingRequestTasks = new Map<string, HttpTask>()
const loginEndedWaiters = new Set<() => void>()

// Cached answers belong to the login they were fetched under: a change of login empties the cache,
// and an answer that was under way across the change is not stored.
const loginTurns = requestTurns()
onLoginChange(() => {
  loginTurns.cancel()
  requestCache.clear()
})

/** What an answer that ends the login does: `end` is `forceRelogin(true)` once `relogin.ts` has loaded. */
export interface LoginEnder {
  end: () => void
  /** Clears the ender's own state (for tests). */
  reset: () => void
}

let loginEnder: LoginEnder = {
  end: () => {
    removeToken()
    removeUserInfo()
  },
  reset: () => {},
}

export function setLoginEnder(ender: LoginEnder): void {
  loginEnder = ender
}

/** For tests: empties the cache and the pending tasks and clears the re-login flag. */
export function resetRequestState(): void {
  requestCache.clear()
  pendingRequestTasks.clear()
  loginEnder.reset()
  loginEndedWaiters.clear()
}

function storeInCache(key: string, data: unknown, cacheTime: number): void {
  if (requestCache.size >= CACHE_LIMIT) {
    let oldestKey: string | undefined
    let oldestTime = Number.POSITIVE_INFINITY
    for (const [candidate, entry] of requestCache) {
      if (entry.accessTime < oldestTime) {
        oldestTime = entry.accessTime
        oldestKey = candidate
      }
    }
    if (oldestKey !== undefined) requestCache.delete(oldestKey)
  }
  const now = Date.now()
  requestCache.set(key, { data, expireTime: now + cacheTime, accessTime: now })
}

/** A live entry with data; an expired one is removed. Null data is never served. */
function readCache(key: string): { data: unknown } | undefined {
  const entry = requestCache.get(key)
  if (!entry) return undefined
  const now = Date.now()
  if (entry.expireTime <= now) {
    requestCache.delete(key)
    return undefined
  }
  if (entry.data === null || entry.data === undefined) return undefined
  entry.accessTime = now
  return { data: entry.data }
}

// ---------------------------------------------------------------- retries

export function isRetryableError(error: RequestError): boolean {
  return !error.isCancel && !(error.code !== undefined && NON_RETRYABLE_CODES.includes(error.code)) && error.isRetryable
}

export function backoffDelay(attempt: number, baseDelay: number, maxDelay = 30000): number {
  return Math.min(baseDelay * 2 ** attempt + Math.random() * 1000, maxDelay)
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// ---------------------------------------------------------------- one attempt

export interface OutgoingRequest {
  /** Full address without the GET query. */
  url: string
  /** Upper-case method. */
  method: string
  header: Record<string, string>
  /** GET: the cleaned query record; else the body. */
  payload: unknown
  timeout?: number
  requestKey?: string
  noSkipLogin?: boolean
  /** Called when this attempt ends the login (before the attempt stops for good). */
  onLoginEnded?: () => void
}

function failureText(error: unknown): string {
  if (error instanceof BridgeError) return error.errMsg
  if (error instanceof Error) return error.message
  return error === undefined || error === null ? '' : String(error)
}

/**
 * A transport failure as the shopper reads it: the bridge's own text ("request:fail timeout",
 * "request:fail Failed to fetch") stays in `cause`, the message is the translated table text.
 */
function transportError(error: unknown): RequestError {
  const text = failureText(error).toLowerCase()
  const timedOut = text.includes('timeout') || text.includes('timed out')
  return new RequestError(messageForCode(timedOut ? TIMEOUT : NETWORK_ERROR), { code: NETWORK_ERROR, isRetryable: true, cause: error })
}

/**
 * Resolves the next time an answer ends the login. A call that ended the login never settles;
 * code that must come to an end all the same (start-up) races its wait against this.
 */
export function whenLoginEnds(): Promise<void> {
  return new Promise((resolve) => loginEndedWaiters.add(resolve))
}

function endLogin(request: OutgoingRequest): Promise<never> {
  request.onLoginEnded?.()
  loginEnder.end()
  const waiters = [...loginEndedWaiters]
  loginEndedWaiters.clear()
  for (const resolve of waiters) resolve()
  return new Promise<never>(() => {})
}

/** One HTTP attempt: resolves with the envelope's data, rejects with a `RequestError`. */
export async function sendOnce(request: OutgoingRequest): Promise<unknown> {
  const isGet = request.method === 'GET'
  const url = isGet ? request.url + buildQueryString((request.payload ?? {}) as Record<string, unknown>, request.url.includes('?') ? '&' : '?') : request.url
  const task = platform().http.request({
    url,
    method: request.method,
    header: request.header,
    ...(isGet ? {} : { data: request.payload }),
    timeout: request.timeout || DEFAULT_TIMEOUT,
  })
  const { requestKey } = request
  if (requestKey !== undefined) pendingRequestTasks.set(requestKey, task)
  const release = (): void => {
    // a later request of the same key may hold the entry by now
    if (requestKey !== undefined && pendingRequestTasks.get(requestKey) === task) pendingRequestTasks.delete(requestKey)
  }

  let response
  try {
    response = await task.response
  } catch (error) {
    release()
    const text = failureText(error)
    if (text.includes('abort')) {
      throw new RequestError(translateText(MESSAGE_CANCELLED), { code: REQUEST_CANCELLED, isCancel: true })
    }
    throw transportError(error)
  }
  release()

  const { statusCode, data: body } = response
  if (statusCode === UNAUTHORIZED && !request.noSkipLogin) return endLogin(request)
  if (statusCode >= 400) {
    throw new RequestError(messageForCode(statusCode), { code: statusCode, data: body, isRetryable: statusCode >= 500 })
  }
  const record = body !== null && typeof body === 'object' ? (body as Partial<ResponseEnvelope>) : {}
  const code = typeof record.code === 'number' ? record.code : undefined
  if (code === SUCCESS) return record.data
  if (code === UNAUTHORIZED && !request.noSkipLogin) return endLogin(request)
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : messageForCode(code)
  throw new RequestError(message, { code, data: record.data })
}

// ---------------------------------------------------------------- request

function asRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error
  return transportError(error)
}

/**
 * Sends one call to the server. Resolves with the envelope's data (or a cached one); rejects with
 * a `RequestError`; never settles when the server's 401 ended the login (unless `noSkipLogin`).
 */
export async function request<T = unknown>(callerOptions: RequestOptions): Promise<T> {
  let options = callerOptions
  for (const intercept of requestInterceptors) options = await intercept(options)

  const method = methodOf(options)
  const isGet = method === 'GET'
  const address = apiBaseUrl + (options.prefix || DEFAULT_PREFIX) + options.url
  const header = buildRequestHeaders(options)
  const payload = isGet ? cleanParams(options.params ?? {}) : options.data
  const useCache = options.cache === true && isGet
  const cacheKey = useCache ? cacheKeyOf(options) : ''
  const loginTurn = loginTurns.latest()

  if (useCache) {
    const hit = readCache(cacheKey)
    if (hit) return hit.data as T
  }

  const { requestKey } = options
  if (options.cancelPrevious && requestKey !== undefined) {
    const previous = pendingRequestTasks.get(requestKey)
    if (previous) {
      pendingRequestTasks.delete(requestKey)
      previous.abort()
    }
  }

  const ui = platform().ui
  let loadingShown = options.showLoading === true
  if (loadingShown) ui.showLoading({ title: options.loadingText || translateText(MESSAGE_LOADING), mask: true })
  const hideLoading = (): void => {
    if (loadingShown) {
      loadingShown = false
      ui.hideLoading()
    }
  }

  const outgoing: OutgoingRequest = {
    url: address,
    method,
    header,
    payload,
    timeout: options.timeout,
    requestKey,
    noSkipLogin: options.noSkipLogin,
    onLoginEnded: hideLoading,
  }
  const retry = Number.isFinite(options.retry) ? Math.max(0, Math.floor(options.retry as number)) : 0
  const retryDelay = options.retryDelay ?? DEFAULT_RETRY_DELAY

  let lastError: RequestError | undefined
  let attempt = 0
  while (attempt <= retry) {
    let data: unknown
    try {
      data = await sendOnce(outgoing)
    } catch (error) {
      lastError = asRequestError(error)
      attempt++
      if (attempt <= retry && isRetryableError(lastError)) {
        await wait(options.exponentialBackoff ? backoffDelay(attempt - 1, retryDelay) : retryDelay)
        continue
      }
      break
    }
    hideLoading()
    if (useCache && loginTurns.isCurrent(loginTurn)) storeInCache(cacheKey, data, options.cacheTime ?? DEFAULT_CACHE_TIME)
    for (const intercept of responseInterceptors) data = await intercept(data)
    return data as T
  }

  hideLoading()
  let error = lastError ?? asRequestError(undefined)
  for (const intercept of errorInterceptors) error = await intercept(error)
  if (!options.silent && !error.isCancel) ui.showToast({ title: error.message, icon: 'none', duration: 2000 })
  throw error
}
