/*
 * Sets up the environment, settings and user stores for each row and checks that company
 * authentication is asked for only in b2b mode, with `isIdentity` exactly 1 and a user not yet
 * authenticated.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useEnvStore } from '@/core/stores/env'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore, type UserInfo } from '@/core/stores/user'
import { needsCompanyAuth } from './company-auth'

useMemoryPlatform()

describe('needsCompanyAuth', () => {
  it.each<[string, boolean, unknown, UserInfo, boolean]>([
    ['nobody logged in', true, 1, {}, true],
    ['a user without authentication', true, 1, { userId: 1 }, true],
    ['a user whose authentication is false', true, 1, { userId: 1, isCompanyAuth: false }, true],
    ['an authenticated user', true, 1, { userId: 1, isCompanyAuth: true }, false],
    ['identity off', true, 0, {}, false],
    ['identity as the text "1"', true, '1', {}, false],
    ['outside b2b mode', false, 1, {}, false],
  ])('%s', (_name, b2b, isIdentity, userInfo, expected) => {
    useEnvStore().envList = b2b ? [{ code: 'b2b', enabled: 1 }] : []
    // The cast lets the text "1" into a numeric setting; the strict comparison with 1 then treats
    // it as off.
    useSettingsStore().updateSettings({ isIdentity: isIdentity as number })
    useUserStore().userInfo = userInfo
    expect(needsCompanyAuth()).toBe(expected)
  })
})
