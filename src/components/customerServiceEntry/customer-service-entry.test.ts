/*
 * Taps host content wrapped by the customer-service entry and checks where the tap leads. Each
 * test sets the service configuration and shop mode in the stores, mounts the entry on the same
 * Pinia, then reads the outcome from the in-memory platform: its page stack, toasts, modals,
 * clipboard, opened addresses and requests. The cases follow the service type, after the login
 * check that comes before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { resetRequestState, setToken } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useUserStore } from '@/core/stores/user'
import CustomerServiceEntry from './customer-service-entry.vue'
import { pressedControl } from '@/platform/web/pressed'

const env = useMemoryPlatform()

const TOKEN = 'token-of-the-shopper'
const SERVICE_URL = 'https://kefu.example.com/chat?team=1&lang=my'

beforeEach(() => {
  resetRequestState()
  setToken(TOKEN)
  // Gives the page stack a known top, so "no page was opened" can be checked as this path being
  // unchanged.
  env.platform.pages.reLaunch({ url: '/pages/product/index?id=7' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `serviceType` selects the branch: in these tests 4 is the chat, 5 an address outside the app,
 * and 2 the web-view page or, in shop mode, the shop's phone. Shop mode is on when an enabled
 * 'shop' entry is in the list.
 */
function configure(serviceType: number, options: { shopMode?: boolean } = {}): void {
  useUserStore().serviceConfig = { url: SERVICE_URL, openType: 0, show: 1, serviceType, corpId: '' }
  useEnvStore().envList = options.shopMode ? [{ code: 'shop', enabled: 1 }] : []
}

/**
 * Answers the conversation list alone and fails other requests. Passing a `BridgeError` instead of
 * records makes the lookup itself fail.
 */
function answerConversations(records: unknown[] | BridgeError): void {
  env.platform.http.handler = (request) => {
    if (!request.url.includes('message/im/conversation/list')) return new BridgeError('request:fail unexpected')
    return records instanceof BridgeError ? records : envelope({ records, total: records.length })
  }
}

function mountEntry(props: Record<string, string> = {}) {
  return mount(CustomerServiceEntry, {
    props,
    slots: { default: '<button class="host-button">客服</button>' },
    global: { plugins: [getActivePinia()!] },
  })
}

/**
 * The click bubbles from the host button to the entry. Promises are flushed first, so that a
 * conversation lookup can finish and start the navigation, and only then is the page stack
 * awaited.
 */
async function tap(props: Record<string, string> = {}): Promise<void> {
  const wrapper = mountEntry(props)
  await wrapper.find('.host-button').trigger('click')
  await flushPromises()
  await env.platform.pages.settled()
}

const topPath = (): string => env.platform.pages.getCurrentPages().at(-1)?.fullPath ?? ''
const toastTitles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)
const conversationQueries = () => env.platform.http.requests.filter((request) => request.url.includes('message/im/conversation/list'))

describe('customerServiceEntry', () => {
  it('should draw the host content and nothing of its own', () => {
    const wrapper = mountEntry()
    expect(wrapper.find('.host-button').text()).toBe('客服')
    expect(wrapper.text()).toBe('客服')
  })

  it('should draw a host content that is no control pressed as a whole under the finger', () => {
    // A span has no pressed look of its own, so the entry's root element is the one found as
    // pressed.
    const wrapper = mount(CustomerServiceEntry, { slots: { default: '<span class="host-caption">客服</span>' }, global: { plugins: [getActivePinia()!] } })
    expect(pressedControl(wrapper.find('.host-caption').element)).toBe(wrapper.element)
  })

  it('should open the login page and nothing else when no login token is stored', async () => {
    // Fake timers let `runAllTimers` finish any delayed step before the page stack is read;
    // `afterEach` brings the real ones back.
    vi.useFakeTimers()
    configure(4)
    // Removes the token stored in `beforeEach`. The type stays 4 with a shop set, so an entry that
    // skipped the login check would send a conversation request.
    env.platform.storage.data.clear()
    const wrapper = mountEntry({ shopId: '3' })
    await (wrapper.vm as unknown as { handleClick(): Promise<void> }).handleClick()
    vi.runAllTimers()
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().at(-1)?.route).toBe('pages/login/index')
    expect(env.platform.http.requests).toEqual([])
    expect(env.platform.ui.toasts).toEqual([])
  })

  // In shop mode a shop without a phone has nothing to offer, so the toast appears. Shop '1'
  // counts as a real shop here, unlike '0' or an empty id, which fall back to the web-view page.
  it.each<[string, number, { shopMode?: boolean }, Record<string, string>]>([
    ['the configuration has not loaded', 0, {}, { shopId: '3', phone: '0912345' }],
    ['shop mode leaves a merchant shop without phone', 2, { shopMode: true }, { shopId: '12' }],
    ['the popup of a shop-less product passes shop 1 without phone', 1, { shopMode: true }, { shopId: '1' }],
  ])('should show "暂无客服" and open no page when %s', async (_case, serviceType, options, props) => {
    configure(serviceType, options)
    await tap(props)
    expect(toastTitles()).toEqual(['暂无客服'])
    expect(topPath()).toBe('/pages/product/index?id=7')
  })

  // Shop ids are compared as text, so the number 3 matches '3'. The first matching record decides:
  // 'c-x' is passed over in the first case, and in the last case the first record has no
  // conversation, so the later 'c-3' is not used. Empty values leave no pair in the address.
  it.each<[string, Record<string, string>, unknown[], string]>([
    [
      'every prop is set and the shop has a conversation',
      { productId: '9', productSn: 'SN-9', shopId: '3', orderId: '55' },
      [
        { shopId: 2, conversationId: 'c-2' },
        { shopId: 3, conversationId: 'c-3' },
        { shopId: 3, conversationId: 'c-x' },
      ],
      '/pages/im/index?productId=9&productSn=SN-9&shopId=3&orderId=55&conversationId=c-3',
    ],
    ['the list holds no record of the shop', { shopId: '3' }, [{ shopId: 4, conversationId: 'c-4' }], '/pages/im/index?shopId=3'],
    ['the shop record has no conversation', { shopId: '3' }, [{ shopId: '3' }, { shopId: 3, conversationId: 'c-3' }], '/pages/im/index?shopId=3'],
  ])('should open the chat with the pairs that apply when %s', async (_case, props, records, expected) => {
    configure(4)
    answerConversations(records)
    await tap(props)
    expect(topPath()).toBe(expected)
    // One query is expected for the tap, limited to the shop.
    expect(conversationQueries().map((request) => request.url.split('?')[1])).toEqual(['page=1&size=50&shopId=3'])
  })

  it('should open the chat with only the order and ask for no conversation when there is no shop', async () => {
    configure(4)
    answerConversations([])
    await tap({ shopId: '', orderId: '55' })
    expect(topPath()).toBe('/pages/im/index?orderId=55')
    // Without a shop id there is no record to match, so the lookup is skipped and not merely
    // ignored.
    expect(conversationQueries()).toEqual([])
  })

  // The conversation is optional: a failed lookup costs the `conversationId` pair, not the chat
  // itself.
  it('should open the chat without a conversation when the lookup fails', async () => {
    configure(4)
    answerConversations(new BridgeError('request:fail network'))
    await tap({ shopId: '3', productId: '9' })
    expect(topPath()).toBe('/pages/im/index?productId=9&shopId=3')
  })

  it('should never put the login token into the chat address', async () => {
    configure(4)
    answerConversations([{ shopId: 3, conversationId: 'c-3' }])
    await tap({ shopId: '3', productId: '9', orderId: '55' })
    // Confirms first that the chat was opened; the two negative checks below would also pass on an
    // empty path.
    expect(topPath()).toMatch(/^\/pages\/im\/index\?/)
    expect(topPath()).not.toContain(TOKEN)
    expect(topPath()).not.toContain('token')
  })

  it('should open the outside service page outside the app', async () => {
    configure(5)
    await tap({ shopId: '3' })
    expect(env.platform.openedUrls).toEqual([SERVICE_URL])
    expect(topPath()).toBe('/pages/product/index?id=7')
  })

  // An address with another scheme is treated like a missing service: nothing opens and the toast
  // is shown.
  it('should open no address outside the app that is not a web page', async () => {
    configure(5)
    useUserStore().serviceConfig.url = 'javascript:alert(1)'
    await tap({ shopId: '3' })
    expect(env.platform.openedUrls).toEqual([])
    expect(toastTitles()).toEqual(['暂无客服'])
  })

  it.each<[string, { shopMode?: boolean }, Record<string, string>]>([
    ['shop mode is off', {}, { shopId: '3', phone: '0912345' }],
    ['shop mode has no shop', { shopMode: true }, { shopId: '', phone: '0912345' }],
    ['shop mode has shop "0"', { shopMode: true }, { shopId: '0', phone: '0912345' }],
  ])('should open the web-view page with the encoded service address when %s', async (_case, options, props) => {
    configure(2, options)
    await tap(props)
    // The service address holds its own "?" and "&". Left unencoded, its `lang` would be read as a
    // parameter of the web-view page instead of a part of `url`.
    expect(topPath()).toBe(`/pages/webviewPage/index?url=${encodeURIComponent(SERVICE_URL)}`)
  })

  it.each<[string, boolean, string, string[]]>([
    ['"复制" is chosen', true, '0912345', ['复制成功']],
    ['"取消" is chosen', false, '', []],
  ])('should offer the shop phone in shop mode and copy it only when %s', async (_case, confirm, clipboard, toasts) => {
    configure(2, { shopMode: true })
    // The answer has to be in place before the tap, since the modal is answered while the tap is
    // being handled.
    env.platform.ui.modalAnswer = { confirm, cancel: !confirm }
    await tap({ shopId: '12', phone: '0912345' })
    // The modal is the same for both answers; they differ in the clipboard and the toast, and
    // neither leaves the product page.
    expect(env.platform.ui.modals).toEqual([{ title: '客服电话', content: '0912345', confirmText: '复制', cancelText: '取消' }])
    expect(env.platform.clipboardText.value).toBe(clipboard)
    expect(toastTitles()).toEqual(toasts)
    expect(topPath()).toBe('/pages/product/index?id=7')
  })
})
