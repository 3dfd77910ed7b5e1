/*
 * Runs the coupon list's state in a bare component against scripted endpoints. As a page would,
 * the tests call load with the route query and then show, which fetches the first page. One
 * follows a claim from tap to reply, the other checks which endpoint and title a query leads to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { resetRequestState } from '@/core/request'
import { claimLabel } from './index-rules'
import { useCouponList } from './use-index'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)

function mountList(table: Record<string, ScriptedHandler>) {
  resetRequestState()
  const calls = scriptApi(env.platform, table)
  let list!: ReturnType<typeof useCouponList>
  mount(
    defineComponent({
      setup() {
        list = useCouponList()
        return () => h('div')
      },
    }),
  )
  return { list, calls }
}

describe('the coupon list', () => {
  it('should claim once while the request runs and read "已领完" at the limit', async () => {
    // Holds the claim's reply back, so the state during the request can be looked at.
    let answer!: (value: unknown) => void
    const { list, calls } = mountList({
      'user/coupon/getList': () => ({ records: [{ id: 5, couponName: 'A', limitNum: 2, receiveNum: 1, received: true }], total: 1 }),
      'user/coupon/claim': () => new Promise((resolve) => (answer = resolve)),
    })
    list.load({})
    await list.show()
    // Looked up afresh each time, since a claim replaces the record in the list instead of
    // changing it.
    const coupon = () => list.list.data.value[0]!
    // One claim of two is counted and the coupon is marked received, so it can be claimed again.
    expect(claimLabel(coupon())).toBe('再次领取')
    void list.claim(coupon())
    void list.claim(coupon())
    expect(list.canClaim(coupon())).toBe(false)
    await flushPromises()
    answer(null)
    await flushPromises()
    expect(calls['user/coupon/claim']).toEqual([{ couponId: '5' }])
    // The claim raises the count from 1 to 2, which meets the limit of 2.
    expect([claimLabel(coupon()), list.canClaim(coupon())]).toEqual(['已领完', false])
  })

  it("should ask for the held coupons of a shop with type 2, titled as the shop's", async () => {
    const queries: Record<string, string>[] = []
    const { list } = mountList({
      'user/coupon/list': (_, request) => {
        // The base address only lets a relative url be parsed.
        queries.push(Object.fromEntries(new URL(request.url, 'http://app').searchParams))
        return { records: [], total: 0 }
      },
    })
    list.load({ type: '2', shopId: '4' })
    await list.show()
    // The shop id outranks type 2 in the title, while the type still picks the endpoint.
    expect(list.title.value).toBe('店铺优惠券')
    expect(queries).toEqual([expect.objectContaining({ page: '1', shopId: '4' })])
  })
})
