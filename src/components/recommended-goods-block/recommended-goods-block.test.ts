/*
 * Mounts the recommended-goods block with a scripted reply and checks the goods it draws, its link
 * to the search page and its loading notice. The path given as the block's url is also the key of
 * the scripted reply, so the two must match.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import RecommendedGoodsBlock from './recommended-goods-block.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const block = async (url: string) => {
  const wrapper = mount(RecommendedGoodsBlock, { props: { url }, global: { plugins: [getActivePinia()!] } })
  // Several rounds are needed because the request and the rendering after it settle in separate
  // promise steps; a single flush could look too early.
  for (let i = 0; i < 4; i++) await flushPromises()
  return wrapper
}

describe('recommendedGoodsBlock', () => {
  it('should draw the goods of the record at its path and open the search from "查看更多"', async () => {
    const calls = scriptApi(env.platform, {
      'user/sign/index': () => ({ recommendGoods: [{ productId: 7, picUrl: 'a.png', productName: 'Tea', productPrice: '100' }] }),
    })
    const wrapper = await block('user/sign/index')
    expect(calls['user/sign/index']).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="sign-good"]').map((good) => good.find('.recommended-grid__name').text())).toEqual(['Tea'])
    await wrapper.find('.recommended-block__more').trigger('click')
    // Navigation finishes asynchronously, so the top page is read only after it has settled.
    await env.platform.pages.settled()
    expect(env.platform.pages.top?.route).toBe('pages/search/index')
    expect(env.platform.ui.loadingHistory.map((shown) => shown.title)).toEqual(['加载中'])
    // The notice was shown exactly once and is gone again after the reply.
    expect(env.platform.ui.loading).toBeNull()
  })

  it('should keep the heading and no goods when the record cannot be had', async () => {
    // A refused request must not take the "more" link away; only the goods are missing.
    scriptApi(env.platform, { 'user/sign/index': () => refusal(500, 'busy') })
    const wrapper = await block('user/sign/index')
    expect(wrapper.find('.recommended-block__more').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="sign-good"]')).toHaveLength(0)
  })
})
