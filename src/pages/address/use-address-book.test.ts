/*
 * Runs the shared list and editor flows against an in-memory platform whose requests are answered
 * by scripted handlers. The list tests share one backend of 25 records, rebuilt before each test:
 * `pages` logs the page numbers requested, `selected` moves when a choice is posted, and `calls`
 * keeps the bodies sent. The editor tests script just the endpoints they need and run on fake
 * timers, because a successful save waits SAVED_DELAY_MS before it navigates. Outcomes are read
 * back from the platform's toasts, page stack, storage and clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { onGlobalEvent } from '@/core/events'
import { addressApi, pickupApi } from './api'
import { copiedAddressText } from './address-rules'
import { LINK_FLAG, SAVED_DELAY_MS, useRecordEditor, useRecordList } from './use-address-book'

const env = useMemoryPlatform()
const TEXTS = { addTitle: '添加地址', editTitle: '编辑地址', added: '添加地址成功', edited: '编辑地址成功', listPath: '/pages/address/list' }
const toasts = () => env.platform.ui.toasts.map((toast) => toast.title)
const routes = () => env.platform.pages.getCurrentPages().map((page) => page.route)

/** Opens pages one above the other. */
async function stack(...urls: string[]): Promise<void> {
  // The first url becomes the bottom of the stack and the last one the open page, so the url
  // before the last is what the list sees as the page below it.
  env.platform.pages.reLaunch({ url: urls[0]! })
  for (const url of urls.slice(1)) env.platform.pages.navigateTo({ url })
  await env.platform.pages.settled()
}

/**
 * Converted to a number for the slice arithmetic; a request without `page` would give 0, since
 * Number(null) is 0.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'))

describe('the address list', () => {
  let selected: number
  let calls: Record<string, Record<string, unknown>[]>
  let pages: number[]
  beforeEach(() => {
    selected = 3
    pages = []
    const records = Array.from({ length: 25 }, (_, index) => ({
      id: index + 1,
      consignee: `C${index + 1}`,
      mobile: '09420001234',
      regionName: 'R',
      address: 'A',
    }))
    calls = scriptApi(env.platform, {
      'user/address/list': (_query, request) => {
        const page = pageOf(request.url)
        pages.push(page)
        // Page 3 slices 20 to 30 and so returns records 21 to 25. `isSelected` is worked out at
        // answer time, so a reload after a choice marks the new record.
        return { records: records.slice((page - 1) * 10, page * 10).map((r) => ({ ...r, isSelected: r.id === selected ? 1 : 0 })), total: 25 }
      },
      'user/address/setSelected': (body) => {
        selected = Number(body.id)
        return null
      },
      'user/address/del': () => null,
    })
  })

  it('loads 10, 10 and 5 records on reaching the bottom and asks no fourth page', async () => {
    await stack('/pages/index/index', '/pages/address/list')
    const list = useRecordList(addressApi, '/pages/address/editRegion', copiedAddressText)
    list.open()
    await vi.waitFor(() => expect(list.records.value).toHaveLength(10))
    expect(list.selectedId.value).toBe(3)
    // The third round expects no growth, as all 25 records are in; the request log after the loop
    // shows that it asked for nothing.
    for (const length of [20, 25, 25]) {
      list.reachBottom()
      await vi.waitFor(() => expect(list.records.value).toHaveLength(length))
    }
    expect(pages).toEqual([1, 2, 3])
    list.close()
  })

  // Each row gives the page below the list, the stack expected after the choice, the flag after
  // opening and the pages requested. Going back to checkout leaves only the opening load, while
  // staying on the list loads page 1 a second time.
  it.each([
    ['above the checkout page, goes back to it without reloading and sets the flag', '/pages/order/check', ['pages/order/check'], true, [1]],
    ['elsewhere, reloads with the new choice marked and clears the flag', '/pages/index/index', ['pages/index/index', 'pages/address/list'], undefined, [1, 1]],
  ])('a tap on another radio %s', async (_name, below, after, flag, loads) => {
    // Set beforehand so that the second row proves a stale flag is removed, not merely that none
    // was written.
    env.platform.storage.set(LINK_FLAG, true)
    await stack(below, '/pages/address/list')
    const list = useRecordList(addressApi, '/pages/address/editRegion', copiedAddressText)
    list.open()
    // `open` settles the flag synchronously, before any answer arrives, so nothing is awaited
    // here.
    expect(env.platform.storage.get(LINK_FLAG)).toBe(flag)
    await vi.waitFor(() => expect(list.records.value).toHaveLength(10))
    await list.choose(5)
    await env.platform.pages.settled()
    expect(calls['user/address/setSelected']).toEqual([{ id: 5 }])
    expect(routes()).toEqual(after)
    await vi.waitFor(() => expect(pages).toEqual(loads))
    expect(list.selectedId.value).toBe(5)
    list.close()
  })

  it('shows the message of a failed choice and keeps the tapped record marked', async () => {
    scriptApi(env.platform, { 'user/address/setSelected': () => refusal(500, '切换失败'), 'user/address/list': () => ({ records: [], total: 0 }) })
    const list = useRecordList(addressApi, '/pages/address/editRegion', copiedAddressText)
    // `choose` marks the record before it sends the request, and its catch only shows the message,
    // so 9 stays marked after the refusal.
    await list.choose(9)
    expect(toasts()).toContain('切换失败')
    expect(list.selectedId.value).toBe(9)
  })

  it('reloads from page 1 on refreshData while open, and not after the unload', async () => {
    const list = useRecordList(addressApi, '/pages/address/editRegion', copiedAddressText)
    list.open()
    await vi.waitFor(() => expect(pages).toEqual([1]))
    // A second page is loaded first, so that falling from 20 records to 10 shows the list was
    // reset rather than extended.
    list.reachBottom()
    await vi.waitFor(() => expect(list.records.value).toHaveLength(20))
    const { emitGlobalEvent } = await import('@/core/events')
    emitGlobalEvent('refreshData', {})
    await vi.waitFor(() => expect(list.records.value).toHaveLength(10))
    list.close()
    emitGlobalEvent('refreshData', {})
    // The last 1 comes from the event sent while the list was open; the event after `close` adds
    // no entry.
    expect(pages).toEqual([1, 2, 1])
  })

  it('deletes after the confirmation and copies the record', async () => {
    const list = useRecordList(addressApi, '/pages/address/editRegion', copiedAddressText)
    // Holds just the fields that deleting and copying need here; the `never` cast lets it pass as
    // a full Address.
    const record = { id: 4, consignee: 'Ko', mobile: '0942', regionName: 'Yangon', address: 'Road' } as never
    env.platform.ui.modalAnswer = { confirm: false, cancel: true }
    await list.remove(record)
    // An endpoint has no entry in `calls` until its first request, so undefined means the declined
    // dialog sent nothing.
    expect(calls['user/address/del']).toBeUndefined()
    env.platform.ui.modalAnswer = { confirm: true, cancel: false }
    await list.remove(record)
    expect(calls['user/address/del']).toEqual([{ id: 4 }])
    expect(env.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除吗？', cancelText: '取消', confirmText: '确认' })
    await list.copy(record)
    expect(env.platform.clipboardText.value).toBe('Ko0942YangonRoad')
    // The whole list is compared, which also shows that the declined deletion raised no toast.
    expect(toasts()).toEqual(['删除成功', '复制成功'])
  })
})

describe('the editor', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `regionNames` arrives as an array but is edited and sent as one string. `userId`, `regionName`
  // and `addressTag` are not form fields and must not appear in the update.
  const detail = {
    id: 7,
    userId: 10001,
    consignee: 'Ko Ko',
    mobile: '09420001234',
    mobileAreaCode: '95',
    regionIds: [1, 101, 10101],
    regionNames: ['Y', 'W', 'K'],
    address: 'Road',
    isDefault: 1,
    latitude: 16.8,
    longitude: 96.1,
    regionName: 'Y W K',
    addressTag: 'home',
  }

  it('sends one create for two quick saves, goes back after the toast and then tells the list', async () => {
    await stack('/pages/address/list', '/pages/address/editRegion')
    const calls = scriptApi(env.platform, { 'user/address/create': () => 11 })
    const heard = vi.fn()
    const stop = onGlobalEvent('refreshData', heard)
    const editor = useRecordEditor(addressApi, TEXTS, async () => undefined)
    Object.assign(editor.form, { consignee: 'Ko Ko', mobile: '09420001234', regionIds: [1, 101, 10101], regionNames: 'Y W K', address: 'Road' })
    // Both calls pass the first busy check, because `busy` is set only after `validate` has been
    // awaited. The first call to resume sets it, and the second then stops at the check repeated
    // after the await.
    void editor.save()
    void editor.save()
    // Advancing by 0 lets the pending promises finish without reaching the timer that goes back.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls['user/address/create']).toEqual([{ ...editor.form, isDefault: 0 }])
    expect(env.platform.ui.toasts).toMatchObject([{ title: '添加地址成功', duration: SAVED_DELAY_MS }])
    // The event is sent from the success callback of the navigation, so the list must hear nothing
    // while the toast still shows.
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SAVED_DELAY_MS)
    await env.platform.pages.settled()
    expect(routes()).toEqual(['pages/address/list'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(editor.busy.value).toBe(false)
    stop()
  })

  it('sends back the form fields with the loaded point and default flag, and drops the point for a new region', async () => {
    const calls = scriptApi(env.platform, { 'user/address/detail': () => detail, 'user/address/update': () => null })
    const editor = useRecordEditor(addressApi, TEXTS, async () => undefined)
    await editor.load({ id: '7' })
    expect([editor.title.value, editor.isDefault.value, editor.form.regionNames]).toEqual(['编辑地址', true, 'Y W K'])
    await editor.save()
    const sent = calls['user/address/update']![0]!
    // The id is the route's string '7', not the number 7 of the detail. `telephone` and `email`
    // are missing from the detail and go out as empty strings.
    expect(sent).toEqual({
      id: '7',
      consignee: 'Ko Ko',
      mobile: '09420001234',
      mobileAreaCode: '95',
      telephone: '',
      email: '',
      regionIds: [1, 101, 10101],
      regionNames: 'Y W K',
      address: 'Road',
      isDefault: 1,
      latitude: 16.8,
      longitude: 96.1,
    })
    // The go-back timer has not been advanced, so the first save still holds `busy`; without this
    // reset the second save would return at once.
    editor.busy.value = false
    // `load` kept the point together with a key of regions 1, 101 and 10101. The new ids no longer
    // match that key, so the next body leaves the point out.
    editor.form.regionIds.splice(0, 3, 2, 201, 20101)
    editor.regionChosen(['M', 'D', 'C'])
    await editor.save()
    expect(calls['user/address/update']![1]).not.toHaveProperty('latitude')
    expect(calls['user/address/update']![1]).toMatchObject({ regionIds: [2, 201, 20101], regionNames: 'M D C' })
  })

  it('sends a contact back with the region and address fields it was loaded with, names joined by blanks', async () => {
    const contact = {
      id: 5,
      consignee: 'Ma Su',
      mobile: '0925',
      mobileAreaCode: '95',
      regionIds: [1, 101],
      regionNames: ['Yangon Region', 'West'],
      address: 'Road',
      telephone: '01',
      email: 'a@b.c',
      isDefault: 1,
    }
    const calls = scriptApi(env.platform, { 'user/userPickup/detail': () => contact, 'user/userPickup/update': () => null })
    const editor = useRecordEditor(pickupApi, TEXTS, async () => undefined)
    await editor.load({ id: '5' })
    // Only the name is edited, so the other values in the body must have survived the way from the
    // detail through the form.
    editor.form.consignee = 'Ma Su Su'
    await editor.save()
    expect(calls['user/userPickup/update']).toEqual([
      {
        id: '5',
        consignee: 'Ma Su Su',
        mobile: '0925',
        mobileAreaCode: '95',
        regionIds: [1, 101],
        regionNames: 'Yangon Region West',
        address: 'Road',
        telephone: '01',
        email: 'a@b.c',
        isDefault: 1,
      },
    ])
  })

  it('never saves over a record whose detail did not load', async () => {
    const calls = scriptApi(env.platform, { 'user/address/detail': () => refusal(500, 'down'), 'user/address/update': () => null })
    const editor = useRecordEditor(addressApi, TEXTS, async () => undefined)
    await editor.load({ id: '7' })
    // The form is filled and the validation passes, so only the failed load state can stop this
    // save.
    Object.assign(editor.form, { consignee: 'X', mobile: '1', regionIds: [1], regionNames: 'Y', address: 'A' })
    await editor.save()
    expect(calls['user/address/update']).toBeUndefined()
    expect(toasts()).toContain('加载失败，请返回重试')
  })

  it('leaves the save usable after a failure and sends again on the next try', async () => {
    // One answer is taken per request: the first save is refused and the second accepted.
    const answers = [refusal(500, '保存失败'), null]
    const calls = scriptApi(env.platform, { 'user/userPickup/create': () => answers.shift() })
    const editor = useRecordEditor(pickupApi, { ...TEXTS, added: '添加联系人成功' }, async () => undefined)
    Object.assign(editor.form, { consignee: 'Ma Su', mobile: '09250001234' })
    await editor.save()
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '保存失败', duration: SAVED_DELAY_MS })
    // After a failure no navigation follows to release `busy`, so the save must release it itself.
    expect(editor.busy.value).toBe(false)
    await editor.save()
    expect(calls['user/userPickup/create']).toHaveLength(2)
    expect(toasts().at(-1)).toBe('添加联系人成功')
  })

  it('stops when the rules fail', async () => {
    const calls = scriptApi(env.platform, { 'user/address/create': () => 1 })
    // The rejection is swallowed inside `save` before `busy` is set, so the awaited call resolves
    // and the editor stays usable.
    const editor = useRecordEditor(addressApi, TEXTS, () => Promise.reject(new Error('请输入收货人姓名')))
    await editor.save()
    expect(calls['user/address/create']).toBeUndefined()
    expect(editor.busy.value).toBe(false)
  })
})
