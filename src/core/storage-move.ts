// The login of older versions, moved under the prefixed keys.

import { platform } from '@/platform'
import { setToken, setUserInfo } from './login-storage'

export const STORAGE_MIGRATED_KEY = 'zovovere_dav:storage_migrated'

/** Moves the login of older versions ("token", "userInfo") under the prefixed keys, once. */
export function migrateLegacyStorageKeys(): void {
  const storage = platform().storage
  const marker = storage.get(STORAGE_MIGRATED_KEY)
  if (marker !== undefined && marker !== null && marker !== '') return
  const token = storage.get('token')
  if (typeof token === 'string' && token !== '') {
    setToken(token)
    storage.remove('token')
  }
  const userInfo = storage.get('userInfo')
  if (userInfo !== undefined && userInfo !== null && userInfo !== '') {
    setUserInfo(userInfo as Record<string, unknown>)
    storage.remove('userInfo')
  }
  storage.set(STORAGE_MIGRATED_KEY, '1')
}
