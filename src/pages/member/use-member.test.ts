/*
 * Drives useMember without mounting a page: each case scripts the server replies, calls the page
 * hooks by hand and reads the returned refs. A token must be in storage before onPageShow, because
 * that is what lets the loads start. The loads are not awaited by the hook, so the cases flush
 * pending promises before they look at the results. The object returned by scriptApi records the
 * calls by endpoint, which shows what was requested and what was not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState, STORAGE_KEYS } from '@/core/request'
import { useI18nStore } from '@/core/stores/i18n'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { commentThumbOf, useMember } from './use-member'

const env = useMemoryPlatform()
// Request state lives outside a single case, so it is reset before each one.
beforeEach(() => resetRequestState())
/**
 * The effect scope owns the computed values as a component would. run gives undefined only for a
 * stopped scope, hence the assertion on a fresh one.
 */
const member = () => effectScope().run(() => useMember())!
/**
 * onPageShow returns nothing to await. Thirty microtask turns give the chained promises of the
 * four loads room to settle; a longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

describe('the member centre', () => {
  it('fetches nothing while logged out and shows the empty card', () => {
    const calls = scriptApi(env.platform, {})
    const page = member()
    page.onPageShow()
    // An empty record proves that the login check comes before the first request.
    expect(calls).toEqual({})
    expect([page.loggedIn.value, page.displayName.value, page.assets.value.coupon, page.assets.value.points, page.partner.value]).toEqual([
      false,
      '',
      0,
      0,
      false,
    ])
    expect(Object.values(page.badges.value).every((text) => text === '')).toBe(true)
  })

  it('loads the record, the counts, the chat badge and the order awaiting a comment on show', async () => {
    env.platform.storage.set(STORAGE_KEYS.TOKEN, 'token-1')
    const calls = scriptApi(env.platform, {
      'user/user/detail': () => ({ nickname: '', username: 'aye', isBrantockAuth: '1', coupon: 2, points: 30 }),
      'order/user/order/orderNum': () => ({ awaitPay: 100, awaitReceived: 2.7, awaitComment: -1, afterSale: 'x', productCollect: 4 }),
      'message/im/message/unreadCount': () => 150,
      'order/user/order/list': () => ({ records: [{ id: 9, products: [{ picThumb: 'p/9.png' }] }], total: 1 }),
    })
    const page = member()
    page.onPageShow()
    await flush()
    expect(Object.keys(calls).sort()).toEqual(['message/im/message/unreadCount', 'order/user/order/list', 'order/user/order/orderNum', 'user/user/detail'])
    // The nickname is an empty text, not a missing one, and still gives way to the username.
    expect(page.displayName.value).toBe('aye')
    expect(page.partner.value).toBe(true)
    // 100 passes the cap, 2.7 is floored, and -1 and the absent last count draw nothing.
    expect(page.badges.value).toEqual({ awaitPay: '99+', awaitReceived: '2', awaitComment: '', awaitAftersalesCollect: '' })
    expect(page.unread.value).toBe(99)
    expect(page.assets.value).toMatchObject({ coupon: 2, points: 30, productCollect: 4 })
    expect(commentThumbOf(page.pendingComment.value[0])).toBe('p/9.png')
  })

  it('keeps the last chat badge and comment prompt when their loads fail', async () => {
    env.platform.storage.set(STORAGE_KEYS.TOKEN, 'token-1')
    // The handlers read this flag on each call, so changing it between two shows turns the same
    // endpoints from answering to refusing.
    let fail = false
    scriptApi(env.platform, {
      'user/user/detail': () => ({}),
      'order/user/order/orderNum': () => ({}),
      'message/im/message/unreadCount': () => (fail ? refusal(500, 'busy') : 3),
      'order/user/order/list': () => (fail ? refusal(500, 'busy') : { records: [{ id: 9 }] }),
    })
    const page = member()
    page.onPageShow()
    await flush()
    fail = true
    page.onPageShow()
    await flush()
    // The values of the first show, 3 and order 9, survive because the refused loads write
    // nothing.
    expect([page.unread.value, page.pendingComment.value]).toEqual([3, [{ id: 9 }]])
  })

  it.each([
    ['en-US', 'en'],
    ['zh-CN', 'zh'],
    ['', 'my'],
  ])('takes the partner tag of the language "%s" in %s', (code, language) => {
    // The empty row sets no language, so it checks the tag drawn from the starting language,
    // expected to be my.
    if (code) useI18nStore().langCode = code
    expect(member().tagImage.value).toContain(`qent-member-tags-${language}.png`)
  })

  it('shows and hides the balance on two taps', () => {
    const page = member()
    page.toggleBalance()
    expect(page.balanceShown.value).toBe(true)
    page.toggleBalance()
    expect(page.balanceShown.value).toBe(false)
  })
})
