/*
 * Checks that the config store passes values and actions through: writes go to the settings and
 * app stores, reads and calls go through config.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useAppStore } from './app'
import { useConfigStore } from './config'
import { useSettingsStore } from './settings'

useMemoryPlatform()

describe('config store', () => {
  it('follows the settings and app values it forwards', () => {
    const config = useConfigStore()
    useSettingsStore().updateSettings({ dollarSign: 'K', closeOrder: 1, storeEntryRule: 3 })
    useAppStore().$patch({ XClientType: 'app', navHeight: 150 })
    expect([config.dollarSign, config.closeOrder, config.storeEntryRule, config.XClientType, config.navHeight]).toEqual(['K', 1, 3, 'app', 150])
  })

  // Pairs a config action with the app action it must run once. The names differ in one row:
  // getSystemInfo lands on getNavHeight.
  it.each([
    ['getSystemInfo', 'getNavHeight'],
    ['getNavHeight', 'getNavHeight'],
    ['getWindowInfo', 'getWindowInfo'],
    ['getMenuButtonInfo', 'getMenuButtonInfo'],
    ['setXClientType', 'setXClientType'],
  ] as const)('%s runs app.%s', (action, target) => {
    const app = useAppStore()
    const spy = vi.spyOn(app, target)
    useConfigStore()[action]()
    expect(spy).toHaveBeenCalledOnce()
  })
})
