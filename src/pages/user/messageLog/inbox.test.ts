/*
 * Exercises the inbox module against an in-memory platform and scripted API answers: day labels,
 * opening a message, and the list with its tabs, bulk read mark and deletion. The cases that reach
 * the API script the endpoints they need, drive the code as a page would, then look at the
 * requests sent, the pages opened or the toasts and dialogs shown. The platform object is shared
 * by the whole file, so these cases script their answers before the first call. Cases that change
 * tabs await `reload` first, since a tap while page 1 loads is ignored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import type { HttpRequest } from '@/platform'
import { dayLabel, openMessage, useInboxList, type SiteMessage } from './inbox'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const run = <T>(make: () => T): T => effectScope().run(make)!
/**
 * Lets pending promise callbacks run where nothing can be awaited; 30 turns cover the request
 * chain, and no timer is waited for.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
/**
 * `isRead` goes 0, 1, 0, so odd ids are unread; the id is the index plus 1.
 */
const messages = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `M${i + 1}`, isRead: i % 2, link: '' }))
/**
 * Serves ten rows a page with the full total: page 3 of 25 rows is `slice(20, 30)`, five rows. The
 * `unread` parameter is not looked at, so both tabs get the same rows.
 */
const pages = (rows: unknown[]) => (_body: unknown, request: HttpRequest) => {
  const page = Number(new URL(request.url).searchParams.get('page'))
  return { records: rows.slice((page - 1) * 10, page * 10), total: rows.length }
}

/**
 * Parameters come back as text, hence '0' and '1' in the expectations; one that was not sent is
 * undefined.
 */
const queries = (memory: typeof env.platform, path: string) =>
  memory.http.requests.filter((r) => r.url.includes(`/api/${path}`)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const openedPages = () => env.platform.pages.getCurrentPages().map((page) => page.fullPath)

describe('dayLabel', () => {
  // Month 4 is May. At half past midnight, 23:59 on the 9th lies 31 minutes back and still counts
  // as yesterday, so calendar days are compared, not hours. The last row has the same day and
  // month a year earlier.
  const now = new Date(2026, 4, 10, 0, 30, 0)
  it.each([
    ['', ''],
    [undefined, ''],
    ['2026-05-10 00:01:00', '今天'],
    ['2026-05-09 23:59:00', '昨天'],
    ['2026-05-09 00:00:00', '昨天'],
    ['2026-05-08 23:59:59', '2026-05-08 23:59:59'],
    ['2025-05-10 10:00:00', '2025-05-10 10:00:00'],
  ])('%s gives "%s"', (addTime, label) => {
    expect(dayLabel(addTime, now)).toBe(label)
  })
})

describe('openMessage', () => {
  it.each([
    ['an unread message with a route', { id: 4, isRead: 0, link: '/pages/user/order/list' }, 1, ['/pages/user/order/list']],
    ['a read message', { id: 4, isRead: 1, link: '/pages/user/order/list' }, 0, ['/pages/user/order/list']],
    ['a message without a link', { id: 4, isRead: '0', link: '' }, 1, []],
    ['a link record', { id: 4, isRead: 1, link: { path: 'product', data: { id: 7 } } }, 0, ['/pages/product/index?id=7']],
    ['an outside address', { id: 4, isRead: 1, link: 'https://example.com/a' }, 0, ['/pages/webviewPage/index?url=https%3A%2F%2Fexample.com%2Fa']],
  ])('%s: read calls and pages opened', async (_name, message, reads, opened) => {
    const calls = scriptApi(env.platform, { 'message/inbox/updateMessageRead': () => null })
    // A copy, because `openMessage` sets `isRead` on the row it is given.
    const row = { ...message } as SiteMessage
    await openMessage(row)
    await env.platform.pages.settled()
    // A path that was never requested has no entry in `calls`, hence the `?? []`.
    expect(calls['message/inbox/updateMessageRead'] ?? []).toEqual(reads ? [{ id: 4 }] : [])
    expect(Number(row.isRead)).toBe(1)
    expect(openedPages()).toEqual(opened)
  })

  it('keeps a message unread and opens nothing when its read mark fails', async () => {
    scriptApi(env.platform, { 'message/inbox/updateMessageRead': () => refusal(500, 'busy') })
    const row: SiteMessage = { id: 4, isRead: 0, link: '/pages/user/order/list' }
    await openMessage(row)
    await env.platform.pages.settled()
    expect(row.isRead).toBe(0)
    expect(openedPages()).toEqual([])
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: 'busy', duration: 1000 })
  })
})

describe('the inbox list', () => {
  it('asks unread 0 or 1 by tab, any other value as 0, and order notices with type 1', async () => {
    scriptApi(env.platform, { 'user/message/list': pages(messages(3)) })
    const site = run(() => useInboxList())
    await site.reload()
    await site.selectTab(1)
    await site.selectTab(5)
    const notices = run(() => useInboxList(1))
    await notices.reload()
    expect(queries(env.platform, 'user/message/list').map((q) => [q.unread, q.type])).toEqual([
      ['0', undefined],
      ['1', undefined],
      ['0', undefined],
      ['0', '1'],
    ])
  })

  it('ignores a tab tap while page 1 loads', async () => {
    let answer: (value: unknown) => void = () => undefined
    scriptApi(env.platform, { 'user/message/list': () => new Promise((resolve) => (answer = resolve)) })
    const site = run(() => useInboxList())
    void site.reload()
    // The ignored tap returns undefined rather than a promise; the unanswered request above keeps
    // page 1 loading at this point.
    expect(site.selectTab(1)).toBeUndefined()
    answer({ records: [], total: 0 })
    await flush()
    expect(site.unread.value).toBe(0)
    expect(queries(env.platform, 'user/message/list')).toHaveLength(1)
  })

  it('marks all read from the unread tab, then shows all messages again', async () => {
    const calls = scriptApi(env.platform, { 'user/message/list': pages(messages(3)), 'message/inbox/updateAllRead': () => null })
    const site = run(() => useInboxList())
    await site.reload()
    await site.selectTab(1)
    await site.markAll()
    expect(calls['message/inbox/updateAllRead']).toHaveLength(1)
    expect(site.unread.value).toBe(0)
    expect(queries(env.platform, 'user/message/list').at(-1)).toMatchObject({ page: '1', unread: '0' })
  })

  it('after a deletion on page 3 starts again from page 1 and then says so', async () => {
    const calls = scriptApi(env.platform, { 'user/message/list': pages(messages(25)), 'message/inbox/del': () => null })
    const site = run(() => useInboxList())
    await site.reload()
    site.list.reachBottom()
    await flush()
    site.list.reachBottom()
    await flush()
    expect(site.list.data.value).toHaveLength(25)
    // Index 22 holds id 23, on page 3. The script still serves all 25 rows, so the ten rows
    // afterwards show that the list was loaded afresh from page 1, not that one row was cut out.
    await site.remove(site.list.data.value[22]!)
    expect(env.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除此条站内信吗？' })
    expect(calls['message/inbox/del']).toEqual([{ id: 23 }])
    expect(queries(env.platform, 'user/message/list').map((q) => q.page)).toEqual(['1', '2', '3', '1'])
    expect(site.list.data.value).toHaveLength(10)
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('删除成功')
  })

  it('deletes nothing when the dialog is cancelled, and keeps the list on a failed deletion', async () => {
    const calls = scriptApi(env.platform, { 'user/message/list': pages(messages(3)), 'message/inbox/del': () => refusal(500, 'gone') })
    const site = run(() => useInboxList())
    await site.reload()
    env.platform.ui.modalAnswer = { confirm: false, cancel: true }
    await site.remove(site.list.data.value[0]!)
    expect(calls['message/inbox/del']).toBeUndefined()
    env.platform.ui.modalAnswer = { confirm: true, cancel: false }
    await site.remove(site.list.data.value[0]!)
    // One call in all: the cancelled dialog sent none. The single list request below is the first
    // `reload`, so a failed deletion fetches nothing again.
    expect(calls['message/inbox/del']).toHaveLength(1)
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: 'gone', duration: 1000 })
    expect(queries(env.platform, 'user/message/list')).toHaveLength(1)
  })
})
