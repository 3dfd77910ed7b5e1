/*
 * Checks the update check from its request to the popup state, with the platform set to "app" and
 * the server's reply scripted. The store's getAppUpdateStatus posts system name and version and
 * passes failures on to its caller, whereas checkAppUpdate starts the check without reporting
 * back, so its effect is read from the store after pending promises are flushed. packageAddressOf
 * is tested directly for the rule on which replies count as an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BridgeError, type OsName, type PlatformId } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { RequestError, resetRequestState } from '@/core/request'
import { checkAppUpdate, packageAddressOf, useAppManageStore } from './update'

const env = useMemoryPlatform({ platformId: 'app' })

beforeEach(() => {
  // Only these three are faked. Other schedulers such as setImmediate keep running, so
  // flushPromises can wait for a real turn of the event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetRequestState()
})

afterEach(() => {
  vi.useRealTimers()
})

function serveUpdate(answer: () => MemoryAnswer): void {
  // The match is on the end of the URL, so a query string after the path would also make the
  // request fail.
  env.platform.http.handler = (sent) => (sent.url.endsWith('/api/system/appVersion/getAppUpdate') ? answer() : new BridgeError('request:fail unknown'))
}

function fakeSystem(platformId: PlatformId, osName: OsName, appVersion: string): void {
  // The actual information is read before the spy replaces the method, so the fields not given
  // here keep their normal values.
  const info = env.platform.system.getSystemInfo()
  vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...info, platformId, osName, appVersion })
}

describe('appManage', () => {
  it('should start closed, without an address and without a system name', () => {
    expect(useAppManageStore().$state).toEqual({ showUpdateAppPop: false, updateUrl: '', osName: '' })
  })

  it('should set the open flag and the address as given', () => {
    const store = useAppManageStore()
    store.setShowUpdateAppPop(true)
    store.setUpdateUrl('https://cdn.example.com/a.apk')
    expect(store.$state).toMatchObject({ showUpdateAppPop: true, updateUrl: 'https://cdn.example.com/a.apk' })
    store.setShowUpdateAppPop(false)
    expect(store.showUpdateAppPop).toBe(false)
  })

  it.each<[OsName, string]>([
    ['android', '2.3.1'],
    ['ios', '1.0.0'],
  ])('should post the system name %s and the app version %s and keep the name', async (osName, version) => {
    fakeSystem('app', osName, version)
    serveUpdate(() => envelope('https://cdn.example.com/a.apk'))
    const store = useAppManageStore()
    await expect(store.getAppUpdateStatus()).resolves.toBe('https://cdn.example.com/a.apk')
    const sent = env.platform.http.last()
    expect(sent.method).toBe('POST')
    // The body holds exactly these two fields: for the first row, type "android" and version
    // "2.3.1".
    expect(sent.data).toEqual({ type: osName, version })
    expect(store.osName).toBe(osName)
  })

  // The store action does not swallow the failure; a caller that wants silence, as checkAppUpdate
  // does, has to catch it.
  it('should reject with the request error when the check fails', async () => {
    serveUpdate(() => envelope(null, 500, 'busy'))
    await expect(useAppManageStore().getAppUpdateStatus()).rejects.toBeInstanceOf(RequestError)
  })
})

describe('checkAppUpdate', () => {
  // The third row shows that surrounding spaces and the line break are trimmed before the address
  // is kept.
  it.each<[string, unknown, string]>([
    ['an https address', 'https://cdn.example.com/app-2.0.apk', 'https://cdn.example.com/app-2.0.apk'],
    ['an http address', 'http://cdn.example.com/app.wgt', 'http://cdn.example.com/app.wgt'],
    ['an address with spaces around it', '  https://cdn.example.com/app.wgt\n', 'https://cdn.example.com/app.wgt'],
  ])('should open the popup with the package address for %s', async (_name, reply, address) => {
    serveUpdate(() => envelope(reply))
    checkAppUpdate()
    await flushPromises()
    expect(useAppManageStore().$state).toMatchObject({ showUpdateAppPop: true, updateUrl: address })
  })

  // The rows cover empty and falsy replies, values that are not text, and text without an http or
  // https address. A record is refused even when it has a url field, because the reply itself must
  // be the text.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['nothing', null],
    ['false', false],
    ['0', 0],
    ['true', true],
    ['a record', { url: 'https://cdn.example.com/app.apk' }],
    ['a text that is no address', 'update'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///sdcard/app.apk'],
  ])('should leave the popup closed for %s', async (_name, reply) => {
    serveUpdate(() => envelope(reply))
    checkAppUpdate()
    await flushPromises()
    // Both fields are checked, so a refused reply may not leave its address behind in the closed
    // popup's state either.
    expect(useAppManageStore().$state).toMatchObject({ showUpdateAppPop: false, updateUrl: '' })
  })

  it('should return at once, before the answer', async () => {
    let answer!: (value: MemoryAnswer) => void
    serveUpdate(() => new Promise((resolve) => (answer = resolve)))
    expect(checkAppUpdate()).toBeUndefined()
    // This lets the request reach the handler, which is where "answer" gets its value; the popup
    // must still be closed at that point.
    await flushPromises()
    expect(useAppManageStore().showUpdateAppPop).toBe(false)
    answer(envelope('https://cdn.example.com/app.apk'))
    await flushPromises()
    expect(useAppManageStore().showUpdateAppPop).toBe(true)
  })

  it.each<[string, () => MemoryAnswer]>([
    ['a business failure', () => envelope(null, 500, 'busy')],
    ['a transport failure', () => new BridgeError('request:fail network')],
  ])('should ignore %s and open nothing', async (_name, answer) => {
    serveUpdate(answer)
    const unhandled = vi.fn()
    // checkAppUpdate returns nothing to await, so a rejection it failed to catch would show up
    // only as this process event. The listener is removed again after the flush so that it does
    // not outlast the check.
    process.on('unhandledRejection', unhandled)
    checkAppUpdate()
    await flushPromises()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(useAppManageStore().showUpdateAppPop).toBe(false)
  })

  it('should ignore a system information that cannot be read', async () => {
    vi.spyOn(env.platform.system, 'getSystemInfo').mockImplementation(() => {
      throw new Error('no system information')
    })
    checkAppUpdate()
    await flushPromises()
    // The system information is needed for the request body, so when reading it throws, nothing is
    // sent. The error must not reach the caller either, or the plain call above would fail the
    // test.
    expect(env.platform.http.requests).toEqual([])
    expect(useAppManageStore().showUpdateAppPop).toBe(false)
  })
})

describe('packageAddressOf', () => {
  // A query such as "?v=2" is kept. Another scheme, an address starting with "//" and a missing
  // reply all give "", the value that stands for no update.
  it.each<[unknown, string]>([
    ['https://a.example/x.apk?v=2', 'https://a.example/x.apk?v=2'],
    ['ftp://a.example/x.apk', ''],
    ['//a.example/x.apk', ''],
    [undefined, ''],
  ])('should read %j as %j', (reply, address) => {
    expect(packageAddressOf(reply)).toBe(address)
  })
})
