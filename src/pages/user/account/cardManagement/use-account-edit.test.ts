/*
 * Tests the account editor and the account list against an in-memory platform and scripted
 * replies. The rule cases run validators directly, without a form component. The save cases follow
 * one path: validation, the create call, a toast, a delayed step back and then two global events.
 * The list cases send or hear those same event names, so together they fix the contract between
 * the editor, the list and the withdrawal forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { onGlobalEvent, resetGlobalEvents } from '@/core/events'
import { resetRequestState } from '@/core/request'
import type { FormRule } from '@/core/utils/form-rules'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { accountRules, useAccountEdit } from './use-account-edit'
import { useAccountList } from './use-account-list'

const env = useMemoryPlatform()
// Lists started here are not unsubscribed by the tests, so listeners have to be dropped before the
// next case emits the same events.
beforeEach(() => {
  resetRequestState()
  resetGlobalEvents()
})
/**
 * An effect scope stands in for a component's setup, so the composables can be created without
 * mounting anything.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!
/**
 * Waits through 40 microtask turns, enough for the chained promises of a scripted request. It uses
 * no timer and therefore also works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}

/** The first failure of a field's rules ("" when they pass). */
function failure(rules: FormRule[], value: string): string {
  // Rules run in order and the first message wins. The validator has to call back synchronously,
  // because the message is read right after the call; a callback without an argument counts as a
  // pass.
  for (const rule of rules) {
    if (rule.required && value === '') return rule.message ?? ''
    let message = ''
    rule.validator?.(rule, value, (m) => (message = m ?? ''))
    if (message) return message
  }
  return ''
}

describe('the account editor rules', () => {
  // The type decides the check: a letter fails a bank card number (type 1), yet "ab" passes for
  // type 3. An empty Alipay account (type 2) fails with its own type name in the message.
  it.each([
    [1, '12345', '请输入正确的银行卡账号'],
    [1, '123456', ''],
    [1, '1234a67', '请输入正确的银行卡账号'],
    [3, 'ab', ''],
    [2, '', '请输入正确的支付宝账号'],
  ])('type %i account number %j: %j', (type, value, message) => {
    expect(failure(accountRules(type).accountNo, value)).toBe(message)
  })

  // An empty value and a malformed one get different messages. Eighteen characters pass, with a
  // digit or "X" at the end.
  it.each([
    ['', '请输入身份证号码'],
    ['12345', '请输入正确的身份证号码'],
    ['110101199003074518', ''],
    ['11010119900307451X', ''],
  ])('identity %j: %j', (value, message) => {
    expect(failure(accountRules(1).identity, value)).toBe(message)
  })

  it('needs a name', () => {
    expect(failure(accountRules(1).accountName, '')).toBe('请输入真实姓名')
  })
})

describe('saving an account', () => {
  it('creates once, goes back and names the type in both events', async () => {
    // The step back waits 1000 ms after the toast; fake timers let the test pass that delay at
    // once.
    vi.useFakeTimers()
    try {
      const heard: unknown[] = []
      onGlobalEvent('refreshData', (p) => heard.push(['refreshData', p]))
      onGlobalEvent('accountListRefresh', (p) => heard.push(['accountListRefresh', p]))
      const calls = scriptApi(env.platform, { 'user/withdrawApply/createAccount': () => ({ id: 5 }) })
      // The list is opened before the editor so that navigateBack has a page to return to and its
      // success handler, which sends the events, runs.
      env.platform.pages.navigateTo({ url: '/pages/user/account/cardManagement/list' })
      await env.platform.pages.settled()
      env.platform.pages.navigateTo({ url: '/pages/user/account/cardManagement/edit' })
      await env.platform.pages.settled()
      const edit = run(() => useAccountEdit(() => ({ validate: () => Promise.resolve() })))
      await edit.load({})
      // Index 1 is the Alipay entry, type 2. Choosing a type blanks the fields, so it has to come
      // before they are filled.
      edit.chooseType(1)
      Object.assign(edit.form, { accountName: 'Aung Min', identity: '110101199003074518', accountNo: 'aung@example.com' })
      // Both saves start before either finishes: the first sets the saving flag before its first
      // await, and the second returns on it.
      await Promise.all([edit.save(), edit.save()])
      expect(calls['user/withdrawApply/createAccount']).toHaveLength(1)
      expect(env.platform.ui.toasts.at(-1)?.title).toBe('添加成功')
      await vi.advanceTimersByTimeAsync(1000)
      await env.platform.pages.settled()
      await flush()
      // The order counts as well as the payload: "refreshData" goes out before
      // "accountListRefresh".
      expect(heard).toEqual([
        ['refreshData', { type: 2 }],
        ['accountListRefresh', { type: 2 }],
      ])
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('sends nothing for an invalid form', async () => {
    const calls = scriptApi(env.platform, {})
    // The rejected validation has to end the save before a request and release the flag, so that
    // the shopper can correct the form and save again.
    const edit = run(() => useAccountEdit(() => ({ validate: () => Promise.reject(new Error('请输入真实姓名')) })))
    await edit.load({})
    await edit.save()
    expect(calls['user/withdrawApply/createAccount']).toBeUndefined()
    expect(edit.saving.value).toBe(false)
  })
})

describe('the account list', () => {
  it('follows "refreshData": type 2 lists Alipay accounts, none lists without a type', async () => {
    const queries: unknown[] = []
    scriptApi(env.platform, {
      'user/withdrawApply/list': (_body, request) => {
        // Query values are read back from the URL, so numbers appear as strings and an undefined
        // type leaves no accountType key.
        queries.push(Object.fromEntries(new URL(request.url).searchParams))
        return { records: [] }
      },
    })
    const list = run(() => useAccountList())
    list.start()
    await flush()
    const { emitGlobalEvent } = await import('@/core/events')
    emitGlobalEvent('refreshData', { type: 2 })
    await flush()
    emitGlobalEvent('refreshData', {})
    await flush()
    // The first query comes from start() with the default type 1, the other two from the events.
    expect(queries).toEqual([{ page: '1', accountType: '1' }, { page: '1', accountType: '2' }, { page: '1' }])
  })

  it('removes a deleted row at once and tells the withdrawal forms', async () => {
    const heard: unknown[] = []
    onGlobalEvent('accountListRefresh', (p) => heard.push(p))
    scriptApi(env.platform, { 'user/withdrawApply/list': () => ({ records: [{ id: 1 }] }), 'user/withdrawApply/delAccount': () => ({ message: '操作成功' }) })
    const list = run(() => useAccountList())
    list.start()
    await flush()
    // The row is taken from the list itself because removal compares by identity; an equal copy
    // would leave the row in place.
    await list.remove(list.rows.value[0]!)
    expect(env.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除这个账户吗？' })
    expect(list.rows.value).toEqual([])
    // Type 1 is the list's current query type, not a field of the deleted row, which has none.
    expect(heard).toEqual([{ type: 1 }])
  })
})
