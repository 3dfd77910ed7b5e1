/*
 * Mounts the recommendation list against a scripted HTTP handler and checks when it asks for
 * products and when it shows them. The handler answers the list and promotion requests and fails
 * other addresses, while the recorded requests tell which pages and session ids were sent. The
 * paging tests call the component's exposed reload and reachBottom directly. Products appear
 * gradually as the waterfall places them, so those tests poll for item counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useSettingsStore } from '@/core/stores/settings'
import GuessLikeList from './index.vue'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

/**
 * Each round waits for a timer, which lets pending promise callbacks run first. Several rounds are
 * needed because a request and the rendering after it take more than one step.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Collects the session id of each list request, in order. The returned array is filled later, so a
 * test can hold on to it and read it after the requests.
 */
function serve(records: unknown[]): { sessions: unknown[] } {
  const sessions: unknown[] = []
  env.platform.http.handler = (request) => {
    if (request.url.includes('product/product/recommend/list')) {
      sessions.push((request.data as { sessionId: unknown }).sessionId)
      return envelope({ records, total: records.length })
    }
    if (request.url.includes('product/product/promotion')) return envelope({})
    return new BridgeError('request:fail unknown')
  }
  return { sessions }
}

const mountList = () => mount(GuessLikeList, { global: { plugins: [getActivePinia()!] } })

describe('guessLikeList', () => {
  // Loading does not depend on the setting: one request goes out although nothing is drawn.
  it('should load the first page at creation and stay invisible while the setting is off', async () => {
    const { sessions } = serve([{ id: 1, productName: 'a' }])
    const wrapper = mountList()
    await flush()
    expect(sessions).toHaveLength(1)
    expect(wrapper.find('.guess-like-list').exists()).toBe(false)
  })

  it('should show the translated title and the products when the setting is on', async () => {
    serve([{ id: 1, productName: 'a' }])
    useSettingsStore().$patch({ isGuestLikeGoods: 1, guestLikeGoodsName: '猜你喜欢' })
    const wrapper = mountList()
    await flush()
    expect(wrapper.find('.guess-like-list__title').text()).toBe('猜你喜欢')
    expect(wrapper.findAll('.product-item')).toHaveLength(1)
  })

  it('should stay invisible without products', async () => {
    // The shorter path matches both the list and the promotion request, so both get the empty
    // page.
    env.platform.http.handler = (request) =>
      request.url.includes('product/product/') ? envelope({ records: [], total: 0 }) : new BridgeError('request:fail unknown')
    useSettingsStore().$patch({ isGuestLikeGoods: 1 })
    const wrapper = mountList()
    await flush()
    expect(wrapper.find('.guess-like-list').exists()).toBe(false)
  })

  it('should start a new recommendation sequence on reload', async () => {
    const { sessions } = serve([{ id: 1 }])
    const wrapper = mountList()
    await flush()
    await (wrapper.vm as unknown as { reload: () => Promise<void> }).reload()
    expect(sessions).toHaveLength(2)
    expect(sessions[0]).not.toBe(sessions[1])
    // Reload goes back to page 1 under a new session id; it does not ask for page 2.
    expect(env.platform.http.requests.filter((request) => request.url.includes('recommend')).map((request) => (request.data as { page: number }).page)).toEqual(
      [1, 1],
    )
  })

  describe('paging', () => {
    // Ids start at ten times the page number, so page 1 holds 10 to 19 and page 2 holds 20 to 29.
    // No product repeats between pages, and the total of 40 leaves more to load after the first.
    const products = (from: number) => Array.from({ length: 10 }, (_, n) => ({ id: from + n, productName: `p${from + n}` }))
    const pagesAsked = () =>
      env.platform.http.requests.filter((request) => request.url.includes('recommend')).map((request) => (request.data as { page: number }).page)
    // The handler reads this flag at each request, so a test can break the connection after the
    // first page has loaded and restore it later.
    let failing = false
    beforeEach(() => {
      failing = false
      useSettingsStore().$patch({ isGuestLikeGoods: 1 })
      env.platform.http.handler = (request) => {
        if (failing) return new BridgeError('request:fail connection refused')
        if (request.url.includes('product/product/recommend/list')) {
          const page = (request.data as { page: number }).page
          return envelope({ records: products(page * 10), total: 40 })
        }
        return request.url.includes('product/product/promotion') ? envelope({}) : new BridgeError('request:fail unknown')
      }
    })

    it('should hold the next page back while its waterfall still places the last one, and ask it once when all are placed', async () => {
      const wrapper = mountList()
      const reachBottom = () => (wrapper.vm as unknown as { reachBottom: () => void }).reachBottom()
      // Waits only for the first placed products, not for all ten, because the next calls must
      // arrive while the waterfall is still working.
      await vi.waitFor(() => expect(wrapper.findAll('.product-item').length).toBeGreaterThan(0), { timeout: 3000 })
      for (let i = 0; i < 3; i++) {
        reachBottom()
        await flush()
      }
      // Confirms that the waterfall was still placing products during the three calls; otherwise
      // the single request below would say nothing about holding back.
      expect(wrapper.findAll('.product-item').length).toBeLessThan(10)
      expect(pagesAsked()).toEqual([1])
      // reachBottom is not called again, so the second page comes from the calls that were held
      // back, and the three of them lead to one request.
      await vi.waitFor(() => expect(wrapper.findAll('.product-item').length).toBeGreaterThan(10), { timeout: 3000 })
      expect(pagesAsked()).toEqual([1, 2])
    })

    it('should keep the shown products through a failed reload', async () => {
      const wrapper = mountList()
      await vi.waitFor(() => expect(wrapper.findAll('.product-item')).toHaveLength(10), { timeout: 3000 })
      failing = true
      const reload = (wrapper.vm as unknown as { reload: () => Promise<void> }).reload()
      // Yields a single microtask, so the next check runs with the reload barely started and
      // catches a list that is cleared before the answer arrives.
      await Promise.resolve()
      expect(wrapper.findAll('.product-item')).toHaveLength(10)
      await reload
      await flush()
      expect(wrapper.findAll('.product-item')).toHaveLength(10)
    })

    it('should offer a row to try a failed next page again, which asks it again', async () => {
      const wrapper = mountList()
      await vi.waitFor(() => expect(wrapper.findAll('.product-item')).toHaveLength(10), { timeout: 3000 })
      failing = true
      ;(wrapper.vm as unknown as { reachBottom: () => void }).reachBottom()
      await flush()
      const retry = wrapper.find('.guess-like-list__retry')
      expect(retry.text()).toBe('加载失败，点击重试')
      failing = false
      await retry.trigger('click')
      // Twenty is the ten products kept from page 1 plus the ten of the page asked again.
      await vi.waitFor(() => expect(wrapper.findAll('.product-item')).toHaveLength(20), { timeout: 3000 })
      expect(wrapper.find('.guess-like-list__retry').exists()).toBe(false)
    })
  })
})
