/*
 * Follows a visitor opening the salesman's card: what is stored, which requests go out, and the
 * product links that result. The cases differ in whether a token is set and whether the id in the
 * query is acceptable, since binding needs both. The last one checks where paging ends.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetRequestState } from '@/core/request'
import { setToken } from '@/core/login-storage'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { useSalesmanCard } from './use-salesman-card'

const env = useMemoryPlatform()

function visit(total = 31) {
  resetRequestState()
  return scriptApi(env.platform, {
    'distribution/salesman/userInfo': () => ({ nickname: 'Ko Aung', mobile: '0912', avatar: '' }),
    'distribution/salesman/acceptCardInvite': () => ({ salesmanId: 20001 }),
    'distribution/product/list': (_body, request) => {
      const page = Number(new URL(request.url, 'http://x').searchParams.get('page'))
      // With 31 products the pages hold 15, 15 and 1 rows; past the end the length is held at 0.
      return { records: Array.from({ length: Math.max(0, Math.min(15, total - (page - 1) * 15)) }, (_, i) => ({ productId: (page - 1) * 15 + i + 1 })), total }
    },
  })
}
const start = () => effectScope().run(() => useSalesmanCard())!

describe("the card's visitor page", () => {
  it('should remember the salesman for a visitor, ask for the card, and leave the binding to a login', async () => {
    const calls = visit()
    const card = start()
    await card.load({ salesmanId: '20001' })
    // `load` waits only for the product list; the salesman's info is fetched on the side and needs
    // this flush to land.
    await flushPromises()
    expect(env.platform.storage.get('bindSalesmanId')).toBe('20001')
    expect(card.info.value.nickname).toBe('Ko Aung')
    // No token is set in this case, so the id is stored but no binding request is sent.
    expect(calls['distribution/salesman/acceptCardInvite']).toBeUndefined()
    expect(card.productUrl({ productId: 5 })).toBe('/pages/product/index?id=5&salesmanId=20001')
  })

  it('should bind a signed-in visitor', async () => {
    setToken('t-1')
    const calls = visit()
    await start().load({ salesmanId: '20001' })
    await flushPromises()
    expect(calls['distribution/salesman/acceptCardInvite']).toHaveLength(1)
  })

  // A rejected id skips the whole block that stores, fetches and binds, so the earlier `42`
  // survives and product links carry no salesman. `20001&x=1` is refused outright, not cut down to
  // its leading digits.
  it.each(['0', '-4', '1.5', 'abc', '', '20001&x=1'])('should ignore the salesman id %j: nothing stored or sent', async (id) => {
    setToken('t-1')
    env.platform.storage.set('bindSalesmanId', '42')
    const calls = visit()
    const card = start()
    await card.load({ salesmanId: id })
    await flushPromises()
    expect(env.platform.storage.get('bindSalesmanId')).toBe('42')
    expect(calls['distribution/salesman/userInfo']).toBeUndefined()
    expect(calls['distribution/salesman/acceptCardInvite']).toBeUndefined()
    expect(card.productUrl({ productId: 5 })).toBe('/pages/product/index?id=5')
  })

  it('should ask for pages 1, 2 and 3 of 31 products and no fourth', async () => {
    const calls = visit(31)
    const card = start()
    await card.load({})
    // The load takes page 1 and the first two pulls take pages 2 and 3; the remaining two find all
    // 31 rows present and ask for nothing.
    for (let i = 0; i < 4; i++) {
      card.list.reachBottom()
      await flushPromises()
    }
    expect(calls['distribution/product/list']).toHaveLength(3)
    expect(card.list.data.value).toHaveLength(31)
  })
})
