// The login kept on this device: the token and the stored user record under the "zovovere_dav:"
// prefix. Listeners hear every change of the stored token (login, logout, forced re-login).

import { platform } from '@/platform'

export const STORAGE_PREFIX = 'zovovere_dav'

export const STORAGE_KEYS = {
  TOKEN: `${STORAGE_PREFIX}:token`,
  USER_INFO: `${STORAGE_PREFIX}:userInfo`,
  SPLASH_AD_CACHE: `${STORAGE_PREFIX}:splashAdCache`,
  SAFE_AREA_INSETS: `${STORAGE_PREFIX}:safeAreaInsets`,
  LAUNCH_CACHE: `${STORAGE_PREFIX}:launchCache`,
} as const

const loginChangeListeners = new Set<() => void>()

/** Calls `listener` whenever the stored token changes; returns the unsubscribe function. */
export function onLoginChange(listener: () => void): () => void {
  loginChangeListeners.add(listener)
  return () => loginChangeListeners.delete(listener)
}

function announceIfChanged(previous: string): void {
  if (getToken() === previous) return
  for (const listener of [...loginChangeListeners]) listener()
}

export function getToken(): string {
  const token = platform().storage.get(STORAGE_KEYS.TOKEN)
  return typeof token === 'string' ? token : ''
}

export function setToken(token: string): void {
  const previous = getToken()
  platform().storage.set(STORAGE_KEYS.TOKEN, token)
  announceIfChanged(previous)
}

export function removeToken(): void {
  const previous = getToken()
  platform().storage.remove(STORAGE_KEYS.TOKEN)
  announceIfChanged(previous)
}

/** The stored user record, or null when none is stored. */
export function getUserInfo<T extends object = Record<string, unknown>>(): T | null {
  const info = platform().storage.get(STORAGE_KEYS.USER_INFO)
  return info !== null && typeof info === 'object' ? (info as T) : null
}

export function setUserInfo(info: object): void {
  platform().storage.set(STORAGE_KEYS.USER_INFO, info)
}

export function removeUserInfo(): void {
  platform().storage.remove(STORAGE_KEYS.USER_INFO)
}
