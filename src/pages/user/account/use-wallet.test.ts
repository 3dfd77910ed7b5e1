/*
 * Drives the wallet composables end to end over an in-memory platform: scripted replies go in, and
 * the tests read the requests sent, the toasts, the opened pages and the reactive state. Several
 * replies are promises that a test resolves by hand, which holds a call open while a second tap or
 * reach-bottom arrives. The cases fix paging by the visible list, the balance refresh,
 * single-flight ordering, and a withdrawal that reuses its request key. Composables run inside
 * effect scopes, and each case begins by resetting the request state and the global events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import * as accountApi from '@/core/api/account'
import { emitGlobalEvent, resetGlobalEvents } from '@/core/events'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useDeposit } from './use-deposit'
import { useRaplyToCard } from './use-raply-to-card'
import { useWallet } from './use-wallet'
import { useWalletList } from './use-wallet-list'

const env = useMemoryPlatform()
// The withdrawal forms subscribe in start() and the tests do not unsubscribe them, so old
// listeners must go before another case emits.
beforeEach(() => {
  resetRequestState()
  resetGlobalEvents()
})

const run = <T>(make: () => T): T => effectScope().run(make)!
/**
 * Lets chained promises finish by passing 40 microtask turns. Without a timer in it, it also works
 * while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}
const pageOf = (request: { url: string }) => new URL(request.url).searchParams.get('page')
/**
 * Finds requests by their exact path under "/api/", leaving out the query, so that the pages asked
 * for can be listed in order.
 */
const sentTo = (path: string) => env.platform.http.requests.filter((request) => new URL(request.url).pathname === `/api/${path}`)
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ changeTypeName: '增加', balance: i + 1 }))
/**
 * Answers like a paged server with ten rows a page: for 25 rows, page 3 takes slice(20, 30) and
 * returns the last 5, with the total still 25.
 */
const pages = (count: number) => (_body: unknown, request: { url: string }) => {
  const page = Number(pageOf(request))
  return { records: rows(count).slice((page - 1) * 10, page * 10), total: count }
}

describe('the wallet lists', () => {
  it('page 2 and 3 of 25 rows on reach-bottom and ask no more', async () => {
    scriptApi(env.platform, { 'user/account/list': pages(25) })
    const list = run(() => useWalletList(accountApi.getList, 'detail', () => 'detail', { status: 1 }))
    await flush()
    // Two of the five calls load pages 2 and 3; the rest find all 25 rows present and must send
    // nothing.
    for (let i = 0; i < 5; i++) {
      list.pageOn()
      await flush()
    }
    expect(sentTo('user/account/list').map(pageOf)).toEqual(['1', '2', '3'])
    expect(list.rows.value).toHaveLength(25)
    // The extra query given to the composable has to travel along with the page number.
    expect(new URL(sentTo('user/account/list')[0]!.url).searchParams.get('status')).toBe('1')
  })

  it('page only the list that is shown, the commission ledger under "commissionDetail"', async () => {
    scriptApi(env.platform, { 'user/account/list': pages(25), 'user/rechargeOrder/list': pages(25), 'user/account/commissionList': pages(25) })
    // Each list loads its first page at once whatever the view is; the view decides only who
    // reacts to reach-bottom.
    const view = ref('log')
    const ledger = run(() => useWalletList(accountApi.getList, 'detail', () => view.value))
    const log = run(() => useWalletList(accountApi.getRechargeOrderList, 'log', () => view.value))
    const commission = run(() => useWalletList(accountApi.getCommissionList, 'commissionDetail', () => view.value))
    await flush()
    for (const list of [ledger, log, commission]) list.pageOn()
    await flush()
    // After the switch the same three calls page the commission list alone, so the recharge log
    // stays at page 2.
    view.value = 'commissionDetail'
    for (const list of [ledger, log, commission]) list.pageOn()
    await flush()
    expect(sentTo('user/account/list').map(pageOf)).toEqual(['1'])
    expect(sentTo('user/rechargeOrder/list').map(pageOf)).toEqual(['1', '2'])
    expect(sentTo('user/account/commissionList').map(pageOf)).toEqual(['1', '2'])
  })

  it('ask a failed page again, and hold reach-bottom back while a page loads', async () => {
    // These steer page 2 of the scripted reply: it is refused while fail is set, and otherwise
    // stays pending until release is called. Page 1 is answered at once.
    let fail = false
    let release: (() => void) | null = null
    scriptApi(env.platform, {
      'user/account/list': (body, request) => {
        if (pageOf(request) === '1') return pages(25)(body, request)
        if (fail) return refusal(500, 'busy')
        return new Promise((resolve) => (release = () => resolve(pages(25)(body, request))))
      },
    })
    const list = run(() => useWalletList(accountApi.getList, 'detail', () => 'detail'))
    await flush()
    fail = true
    list.pageOn()
    await flush()
    fail = false
    // The first call retries page 2 and leaves it pending; the second comes during that load and
    // must be ignored.
    list.pageOn()
    list.pageOn()
    await flush()
    release!()
    await flush()
    // Page 2 appears twice because a failed page does not raise the page number, and there is no
    // page 3 because the extra call was held back.
    expect(sentTo('user/account/list').map(pageOf)).toEqual(['1', '2', '2'])
    expect(list.rows.value).toHaveLength(20)
  })

  it('show the empty block only after the first load', async () => {
    let answer: (() => void) | null = null
    // The reply stays pending until answer() is called, so the state before the first load can be
    // observed.
    scriptApi(env.platform, { 'user/rechargeOrder/list': () => new Promise((resolve) => (answer = () => resolve({ records: [], total: 0 }))) })
    const list = run(() => useWalletList(accountApi.getRechargeOrderList, 'log', () => 'log'))
    await flush()
    expect(list.loadedOnce.value).toBe(false)
    answer!()
    await flush()
    expect(list.loadedOnce.value).toBe(true)
  })
})

describe('the wallet page', () => {
  // The second reply has no withdrawableBalance, and the full balance then counts as withdrawable.
  it.each([
    ['with a recharge bonus', { balance: '65000.00', withdrawableBalance: '60000.00' }, '60000.00'],
    ['from a server that keeps no bonus apart', { balance: '500.00' }, '500.00'],
  ])('hands the withdrawal form what may be withdrawn %s', async (_case, detail, withdrawable) => {
    scriptApi(env.platform, { 'user/user/detail': () => detail })
    const wallet = run(() => useWallet())
    await wallet.loadUser()
    expect([wallet.balance.value, wallet.withdrawable.value]).toEqual([detail.balance, withdrawable])
  })
})

describe('backDetail', () => {
  it('with true reloads the balance and replaces the lists; without only shows the ledger', async () => {
    // The scripted reply reads this variable at each call, so changing it later acts as a new
    // balance on the server.
    let balance = '500.00'
    scriptApi(env.platform, { 'user/user/detail': () => ({ balance }) })
    const wallet = run(() => useWallet())
    await wallet.loadUser()
    wallet.view.value = 'raplytocard'
    wallet.backDetail()
    // The balance and the refresh count stay as they were, which shows that a plain return asks
    // for no reload.
    expect([wallet.view.value, wallet.refreshCount.value, wallet.balance.value]).toEqual(['detail', 0, '500.00'])
    balance = '400.00'
    wallet.view.value = 'raplytocard'
    wallet.backDetail(true)
    // The view changes at once, but the balance arrives with a request that has to be waited for.
    await flush()
    expect([wallet.view.value, wallet.refreshCount.value, wallet.balance.value]).toEqual(['detail', 1, '400.00'])
  })
})

describe('the recharge', () => {
  // The offer with id 0 is left out of the tiles, so tile 0 is id 1 and tile 1 is id 2. Id 2 is
  // shown although its money is 0, and is refused only on ordering.
  const offers = [
    { id: 0, money: '1000.00', discountMoney: '0.00' },
    { id: 1, money: '10000.00', discountMoney: '500.00' },
    { id: 2, money: '0', discountMoney: '0' },
  ]

  it('orders once for a double tap and opens the pay page of the order', async () => {
    let answer: (() => void) | null = null
    const calls = scriptApi(env.platform, {
      'user/rechargeOrder/setting': () => ({ data: offers }),
      'user/rechargeOrder/update': () => new Promise((resolve) => (answer = () => resolve({ orderId: 77 }))),
    })
    const deposit = run(() => useDeposit())
    await deposit.load()
    expect(deposit.tiles.value.map((p) => p.id)).toEqual([1, 2])
    deposit.choose(deposit.tiles.value[0]!)
    // Both submissions start while the order reply is still pending, as in a double tap.
    const first = deposit.submit()
    const second = deposit.submit()
    await flush()
    answer!()
    await Promise.all([first, second])
    // Opening the pay page is asynchronous too, so the page stack is read only after navigation
    // has settled.
    await env.platform.pages.settled()
    expect(calls['user/rechargeOrder/update']).toEqual([{ payType: 'recharge', amount: '', id: 1 }])
    expect(env.platform.pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/order/pay?orderId=77&type=recharge')
  })

  // The number is a position among the tiles, not an offer id; null leaves every offer unchosen.
  it.each([
    ['nothing chosen', null, '请选择充值金额'],
    ['an offer of 0', 1, '请输入大于0的充值金额'],
  ])('refuses %s without a call', async (_case, index, message) => {
    const calls = scriptApi(env.platform, { 'user/rechargeOrder/setting': () => offers })
    const deposit = run(() => useDeposit())
    await deposit.load()
    if (index !== null) deposit.choose(deposit.tiles.value[index]!)
    await deposit.submit()
    expect(calls['user/rechargeOrder/update']).toBeUndefined()
    expect(env.platform.ui.toasts.at(-1)?.title).toBe(message)
  })

  it('shows a refused order and stays', async () => {
    scriptApi(env.platform, { 'user/rechargeOrder/setting': () => offers, 'user/rechargeOrder/update': () => refusal(400, '充值方案不存在') })
    const deposit = run(() => useDeposit())
    await deposit.load()
    deposit.choose(deposit.tiles.value[0]!)
    await deposit.submit()
    // The server's own message has to win over the general "提交失败", which is only the fallback.
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('充值方案不存在')
    expect(deposit.ordering.value).toBe(false)
  })
})

describe('the withdrawal form', () => {
  // The second record carries accountId instead of id; the form must accept either as the
  // account's id, which gives 11 and 12.
  const cards = [
    { id: 11, accountType: 1, accountNo: '6217000010001234567', accountName: 'Aung Min', identity: '110101199003074518', bankName: 'Golden Delta Bank' },
    { accountId: 12, accountType: 1, accountNo: '6217000010009999', accountName: 'Aung Min', identity: '110101199003074518', bankName: 'Ayar Bank' },
  ]

  function form(setting: unknown = [1], done = vi.fn()) {
    const f = run(() => useRaplyToCard({ wallet: () => 'balance', setting: () => setting, done }))
    return { f, done }
  }

  it('with the setting [2, 3] offers no type and still loads the bank cards', async () => {
    const calls = scriptApi(env.platform, { 'user/withdrawApply/list': () => ({ records: cards }) })
    // No type is left to offer, so the current type falls back to 1 and start() asks for the bank
    // cards all the same.
    const { f } = form([2, 3])
    f.start()
    await flush()
    expect(f.types.value).toEqual([])
    expect(calls['user/withdrawApply/list']).toHaveLength(1)
    expect(f.pickerList.value.map((p) => p.id)).toEqual([11, 12])
  })

  it.each([
    ['0', '提现金额必须大于0'],
    ['', '提现金额必须大于0'],
    ['-3', '请输入提现金额'],
  ])('refuses the amount %j with %j', async (amount, message) => {
    const calls = scriptApi(env.platform, { 'user/withdrawApply/list': () => ({ records: cards }) })
    const { f } = form()
    f.start()
    await flush()
    // An account is chosen first because a missing one is refused before the amount is looked at.
    f.choose(f.pickerList.value[0])
    f.request.amount = amount
    await f.submit()
    // The script records a path only once it is called, so undefined means that no application was
    // sent.
    expect(calls['user/withdrawApply/apply']).toBeUndefined()
    expect(env.platform.ui.toasts.at(-1)?.title).toBe(message)
  })

  it('refuses without a chosen account', async () => {
    const calls = scriptApi(env.platform, { 'user/withdrawApply/list': () => ({ records: cards }) })
    const { f } = form()
    f.start()
    await flush()
    // The amount is valid, which leaves the missing account as the only reason to refuse.
    f.request.amount = '5'
    await f.submit()
    expect(calls['user/withdrawApply/apply']).toBeUndefined()
    expect(env.platform.ui.toasts.at(-1)).toMatchObject({ title: '请选择需要提现的账号', duration: 1000 })
  })

  it('sends 0.01 once for a double tap and goes back with a refresh 1.5 s later', async () => {
    // The return to the wallet runs on a 1500 ms timer; the fake clock lets the test stop just
    // before and exactly at that moment.
    vi.useFakeTimers()
    try {
      let answer: (() => void) | null = null
      const calls = scriptApi(env.platform, {
        'user/withdrawApply/list': () => ({ records: cards }),
        'user/withdrawApply/apply': () => new Promise((resolve) => (answer = () => resolve(null))),
      })
      const { f, done } = form()
      f.start()
      await flush()
      // Takes the record with accountId, whose id must not appear in the body: the application
      // sends the copied account fields only.
      f.choose(f.pickerList.value[1])
      f.request.amount = '0.01'
      const first = f.submit()
      const second = f.submit()
      await flush()
      // The call resolves with null, so an empty reply has to count as success.
      answer!()
      await Promise.all([first, second])
      // One entry proves that the second tap sent nothing. The key is random, so only its shape is
      // checked: 32 lowercase hexadecimal digits.
      expect(calls['user/withdrawApply/apply']).toEqual([
        {
          accountData: { accountNo: '6217000010009999', accountName: 'Aung Min', accountType: 1, identity: '110101199003074518', bankName: 'Ayar Bank' },
          amount: '0.01',
          submitKey: expect.stringMatching(/^[0-9a-f]{32}$/),
        },
      ])
      expect(env.platform.ui.toasts.at(-1)?.title).toBe('操作成功')
      vi.advanceTimersByTime(1499)
      expect(done).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(done).toHaveBeenCalledOnce()
      // Success does not release the flag. The button stays blocked until the host removes the
      // form, so a late tap cannot send again.
      expect(f.submitting.value).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends the same request key when the shopper tries again after a failure, and another form sends its own', async () => {
    // Replies are taken off the front in order: the first submission is refused and the two after
    // it succeed.
    const answers = [refusal(500, '网络异常'), null, null]
    const calls = scriptApi(env.platform, { 'user/withdrawApply/list': () => ({ records: cards }), 'user/withdrawApply/apply': () => answers.shift() })
    // The first form submits twice, a failure and its retry, and the second form once, which makes
    // three requests.
    const tries = [2, 1]
    for (const count of tries) {
      const { f } = form()
      f.start()
      await flush()
      f.choose(f.pickerList.value[0])
      f.request.amount = '500'
      // Each try is awaited, because the form accepts another one only after the failure has
      // released its flag.
      for (let i = 0; i < count; i++) await f.submit()
    }
    const keys = (calls['user/withdrawApply/apply'] as { submitKey: string }[]).map((body) => body.submitKey)
    expect(keys).toHaveLength(3)
    // The key is made once for each form, so the retry repeats it and the server can recognise the
    // same application.
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })

  it('keeps every value after a refusal', async () => {
    scriptApi(env.platform, {
      'user/withdrawApply/list': () => ({ records: cards }),
      'user/withdrawApply/apply': () => refusal(400, '提现金额不能大于可用余额'),
    })
    const { f } = form()
    f.start()
    await flush()
    f.choose(f.pickerList.value[0])
    f.request.amount = '900000'
    await f.submit()
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('提现金额不能大于可用余额')
    // Only the submitting flag is reset, so the shopper can lower the amount and send again
    // without choosing the account anew.
    expect([f.submitting.value, f.request.amount, f.selected.id]).toEqual([false, '900000', 11])
  })

  it('clears a chosen account deleted meanwhile, keeping the amount; {type: "2"} reloads Alipay and leaves the choice', async () => {
    // Replaced later in the test to act as a server on which the chosen card has been deleted.
    let list: unknown[] = cards
    const alipay = [{ id: 21, accountType: 2, accountNo: 'aung@example.com', accountName: 'Aung Min', identity: '110101199003074518' }]
    const calls = scriptApi(env.platform, {
      'user/withdrawApply/list': (_body, request) => ({ records: new URL(request.url).searchParams.get('accountType') === '2' ? alipay : list }),
    })
    const { f } = form()
    f.start()
    await flush()
    f.choose(f.pickerList.value[0])
    f.request.amount = '250'
    // The type arrives as a string and is turned into a number. As it is not the current type, its
    // list is stored and the choice is left alone.
    emitGlobalEvent('accountListRefresh', { type: '2' })
    await flush()
    expect(f.lists[2].map((p) => p.id)).toEqual([21])
    expect(f.selected.id).toBe(11)
    // Drops card 11, the chosen one; the next refresh of type 1 no longer finds it and has to
    // clear the choice.
    list = cards.slice(1)
    emitGlobalEvent('accountListRefresh', { type: 1 })
    await flush()
    expect(f.selected.id).toBe('')
    expect(f.request.accountData).toEqual({ accountNo: '', accountName: '', accountType: 1, identity: '', bankName: '' })
    // Losing the account does not clear the typed amount, unlike a change of type.
    expect(f.request.amount).toBe('250')
    // One load comes from start() and one from each of the two events.
    expect(calls['user/withdrawApply/list']).toHaveLength(3)
  })
})
