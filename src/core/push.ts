// Push: binding the device's client id to the logged-in user, the pages a notification may open,
// and the icon badge.

import { watch } from 'vue'
import { platform } from '@/platform'
import { pushClientBind, pushClientUnbind } from '@/core/api/message'
import { buildSettings } from './build-settings'
import { DEEP_LINK_SCHEME, dropSensitiveQuery } from './deep-link'
import { currentFullPath } from './navigation'
import { useUserStore } from './stores/user'
import { readStored, removeStored, writeStored } from './utils/safe-storage'

export const PUSH_STORAGE_KEYS = {
  cid: 'appPush:cid',
  pendingBind: 'appPush:pendingBind',
  pendingUnbind: 'appPush:pendingUnbind',
} as const

/** Pages a notification may open, without the leading "/". */
export const PUSH_ROUTE_WHITELIST: readonly string[] = [
  'pages/user/order/info',
  'pages/user/order/list',
  'pages/user/ordermessage/index',
  'pages/user/messageLog/index',
  'pages/user/merchantEnter/principalType',
  'pages/im/index',
  'pages/im/page',
  'pages/product/index',
]

function mobileSiteHost(): string {
  try {
    return new URL(buildSettings.mobileStaticBase).host
  } catch {
    return ''
  }
}

/** Address prefixes of the mall's mobile web site. */
export const MOBILE_SITE_PREFIXES: readonly string[] = ((host) => (host ? [`https://${host}/mobile/`, `http://${host}/mobile/`] : []))(mobileSiteHost())

export const POST_NOTIFICATIONS_PERMISSION = 'android.permission.POST_NOTIFICATIONS'
export const CLIENT_ID_RETRY_DELAY_MS = 2000
export const CLIENT_ID_MAX_RETRIES = 3
export const BIND_RETRY_DELAY_MS = 5000
export const BIND_MAX_RETRIES = 3
export const PUSH_TARGET_MAX_DEPTH = 4

// ---------------------------------------------------------------- storage

function readText(key: string): string {
  const value = readStored(key)
  return typeof value === 'string' ? value : ''
}

// ---------------------------------------------------------------- client id and binding

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** The device's push client id; a failed ask is repeated up to three times, 2 s apart. */
export async function getPushClientIdWithRetry(attempt = 0): Promise<string> {
  let id: unknown
  try {
    id = await platform().push.getClientId()
  } catch (failure) {
    if (attempt < CLIENT_ID_MAX_RETRIES) {
      await wait(CLIENT_ID_RETRY_DELAY_MS)
      return getPushClientIdWithRetry(attempt + 1)
    }
    throw failure instanceof Error ? failure : new Error(JSON.stringify(failure))
  }
  if (typeof id !== 'string' || id === '') throw new Error('push client id came back empty')
  return id
}

function pushPlatformCode(): 1 | 2 {
  return platform().system.getSystemInfo().osName === 'ios' ? 2 : 1
}

/** Binds the id to the logged-in user; a failure is kept as pending and retried 5 s apart. */
export async function bindPushClient(cid: string, attempt = 0): Promise<boolean> {
  if (!cid) return false
  try {
    await pushClientBind({ cid, platform: pushPlatformCode() })
  } catch {
    writeStored(PUSH_STORAGE_KEYS.pendingBind, cid)
    if (attempt < BIND_MAX_RETRIES) {
      setTimeout(() => void bindPushClient(cid, attempt + 1), BIND_RETRY_DELAY_MS)
    }
    return false
  }
  removeStored(PUSH_STORAGE_KEYS.pendingBind)
  // an older unbinding of this id must not undo the binding that just succeeded
  if (readText(PUSH_STORAGE_KEYS.pendingUnbind) === cid) removeStored(PUSH_STORAGE_KEYS.pendingUnbind)
  writeStored(PUSH_STORAGE_KEYS.cid, cid)
  return true
}

/** Unbinds the id; a failure is kept as pending for the next network change. */
export async function unbindPushClient(cid: string): Promise<boolean> {
  if (!cid) return false
  try {
    await pushClientUnbind({ cid })
  } catch {
    writeStored(PUSH_STORAGE_KEYS.pendingUnbind, cid)
    return false
  }
  removeStored(PUSH_STORAGE_KEYS.pendingUnbind)
  return true
}

export async function bindCurrentPushClient(): Promise<void> {
  try {
    await bindPushClient(await getPushClientIdWithRetry())
  } catch {
    // no client id: the next login tries again
  }
}

export function setAppBadge(count: number): void {
  try {
    platform().push.setBadge(count)
  } catch {
    // a runtime without a badge keeps none
  }
}

// ---------------------------------------------------------------- targets

function isTargetText(text: string): boolean {
  return text.startsWith(DEEP_LINK_SCHEME) || text.startsWith('/pages/') || MOBILE_SITE_PREFIXES.some((prefix) => text.startsWith(prefix))
}

/** The first target text in a payload, at most four levels deep; "" when there is none. */
export function findPushTarget(value: unknown, depth = 0): string {
  if (depth > PUSH_TARGET_MAX_DEPTH || value === undefined || value === null || value === '') return ''
  if (typeof value === 'string') {
    const text = value.trim()
    if (isTargetText(text)) return text
    if (!text.startsWith('{') && !text.startsWith('[')) return ''
    try {
      return findPushTarget(JSON.parse(text), depth + 1)
    } catch {
      return ''
    }
  }
  if (typeof value !== 'object') return ''
  for (const inner of Array.isArray(value) ? value : Object.values(value)) {
    const found = findPushTarget(inner, depth + 1)
    if (found) return found
  }
  return ''
}

/**
 * The page address a pushed target may open: one of the allowed routes, with credential-like
 * query keys removed; "" for anything else (never the web-view page).
 */
export function pushTargetAddress(target: string): string {
  let rest = target.trim()
  if (!rest) return ''
  if (rest.startsWith(DEEP_LINK_SCHEME)) rest = rest.slice(DEEP_LINK_SCHEME.length)
  else {
    const prefix = MOBILE_SITE_PREFIXES.find((candidate) => rest.startsWith(candidate))
    if (prefix) rest = rest.slice(prefix.length)
  }
  rest = rest.replace(/^\/+/, '')
  if (!rest.startsWith('pages/')) return ''
  const mark = rest.indexOf('?')
  const path = mark < 0 ? rest : rest.slice(0, mark)
  if (!PUSH_ROUTE_WHITELIST.includes(path)) return ''
  const afterMark = mark < 0 ? '' : rest.slice(mark + 1)
  const second = afterMark.indexOf('?')
  const query = dropSensitiveQuery(second < 0 ? afterMark : afterMark.slice(0, second))
  return '/' + path + (query ? '?' + query : '')
}

/** Opens an allowed target on top, else relaunches to it; anything else opens nothing. */
export function openPushTarget(target: string): void {
  const url = pushTargetAddress(target)
  if (!url) return
  const stack = platform().pages
  stack.navigateTo({ url, fail: () => stack.reLaunch({ url }) })
}

/** The runtime's new-path event: the same allowed pages and query filter as a notification tap. */
export function openNewPath(path: string): void {
  const url = pushTargetAddress(String(path ?? ''))
  if (!url || currentFullPath() === url) return
  platform().pages.navigateTo({ url })
}

// ---------------------------------------------------------------- set-up

let setupDone = false
let glueInstalled = false
const stopListeners: (() => void)[] = []

/** Module-load step: push on with offline delivery, no automatic notifications, the new-path listener. */
export function installPushGlue(): void {
  if (glueInstalled) return
  glueInstalled = true
  const push = platform().push
  push.enable({ offline: true, autoNotification: false })
  const timer = setTimeout(() => stopListeners.push(push.onNewPath(openNewPath)), 0)
  stopListeners.push(() => clearTimeout(timer))
}

async function sendPendingOnReconnect(): Promise<void> {
  const pendingBind = readText(PUSH_STORAGE_KEYS.pendingBind)
  if (pendingBind) await bindPushClient(pendingBind)
  const pendingUnbind = readText(PUSH_STORAGE_KEYS.pendingUnbind)
  if (pendingUnbind) await unbindPushClient(pendingUnbind)
}

/** Launch step: binding, badge, notification taps, login changes, pending retries. Runs once. */
export function setupPush(): void {
  if (setupDone) return
  setupDone = true
  const bridge = platform()
  void bindCurrentPushClient()
  setAppBadge(0)
  stopListeners.push(bridge.app.on('show', () => setAppBadge(0)))
  stopListeners.push(
    bridge.push.onClick((message) => {
      setAppBadge(0)
      const target = findPushTarget(message.payload)
      if (target) openPushTarget(target)
    }),
  )
  const user = useUserStore()
  stopListeners.push(
    watch(
      () => user.token,
      (next, previous) => {
        if (next) void bindCurrentPushClient()
        else if (previous) {
          const cid = readText(PUSH_STORAGE_KEYS.cid)
          if (cid) void unbindPushClient(cid)
        }
      },
      { flush: 'sync' },
    ),
  )
  stopListeners.push(
    bridge.app.on('networkStatusChange', (status) => {
      if (status.isConnected) void sendPendingOnReconnect()
    }),
  )
  if (bridge.system.getSystemInfo().osName === 'android') {
    Promise.resolve()
      .then(() => bridge.runtime.requestPermission(POST_NOTIFICATIONS_PERMISSION))
      .catch(() => undefined)
  }
}

/** For tests: forget the set-up and remove its listeners. */
export function resetPushSetup(): void {
  setupDone = false
  glueInstalled = false
  for (const stop of stopListeners.splice(0)) stop()
}
