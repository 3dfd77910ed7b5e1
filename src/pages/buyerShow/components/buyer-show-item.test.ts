/*
 * Checks the feed card at two levels: the pure cover and like rules with tables of inputs, then
 * the mounted component against a scripted like endpoint. The component tests tap the like
 * control, let pending promises settle, and read the outcome from the recorded calls, the toasts
 * and the list given as a prop. Platform and request state are shared by the tests, so the request
 * state is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import type { BuyerShowPost } from '../buyer-show'
import BuyerShowItem from './buyer-show-item.vue'
import { cardCover, toggledLike } from './buyer-show-item-rules'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const LIKE = 'aftersales/buyerShow/buyerShow/like'

/**
 * Puts the post at index 1 behind a dummy record, so a change written to the wrong index would
 * show. The returned list is the one passed as a prop, which lets a test see changes made to it.
 */
function card(post: BuyerShowPost) {
  const list = [{ id: 0 }, post]
  const wrapper = mount(BuyerShowItem, { props: { buyerShowItem: post, buyerShowIndex: 1, buyerShowListData: list } })
  return { wrapper, list }
}

describe('cardCover', () => {
  // The first item of each row only completes the test title, hence the ignored parameter.
  it.each([
    ["the first video's still", { videoList: [{ videoCover: 'v.png', picUrl: 'x.png' }], imgList: [{ picUrl: 'p.png' }] }, 'v.png'],
    ['nothing when the first video has no still, even with pictures', { videoList: [{ videoUrl: 'v.webm' }], imgList: [{ picUrl: 'p.png' }] }, ''],
    ['the first picture', { imgList: [{ picUrl: 'p.png' }, { picUrl: 'q.png' }] }, 'p.png'],
    ['nothing without media', {}, ''],
  ])('should show %s', (_, post, cover) => {
    expect(cardCover(post)).toBe(cover)
  })
})

describe('toggledLike', () => {
  // Rows cover the floor at 0 when unliking, a numeric string ('4' becomes 5), and text that
  // counts as 0 and stays there after the minus one.
  it.each([
    [
      { isLike: 1, likeCount: 0 },
      { isLike: false, likeCount: 0 },
    ],
    [
      { isLike: 0, likeCount: '4' },
      { isLike: true, likeCount: 5 },
    ],
    [
      { isLike: true, likeCount: 'many' },
      { isLike: false, likeCount: 0 },
    ],
  ])('should turn %j into %j', (post, next) => {
    expect(toggledLike(post)).toEqual(next)
  })
})

describe('buyerShowItem', () => {
  it('should like by buyerShowId, show "点赞成功" and change the list record in place', async () => {
    const calls = scriptApi(env.platform, { [LIKE]: () => null })
    const { wrapper, list } = card({ buyerShowId: 'b7', id: 7, isLike: 0, likeCount: 2 })
    await wrapper.get('[data-like]').trigger('click')
    await flushPromises()
    // 'b7' and not 7: `buyerShowId` takes precedence over `id`.
    expect(calls[LIKE]).toEqual([{ id: 'b7', isLike: 1 }])
    expect(list[1]).toMatchObject({ isLike: true, likeCount: 3 })
    expect(env.platform.ui.toasts.map((t) => t.title)).toContain('点赞成功')
  })

  it('should send one like at a time: a second tap while the first is on its way does nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the request ends.
    let answer: (value: unknown) => void = () => {}
    const calls = scriptApi(env.platform, { [LIKE]: () => new Promise((resolve) => (answer = resolve)) })
    const { wrapper, list } = card({ id: 7, isLike: 0, likeCount: 2 })
    await wrapper.get('[data-like]').trigger('click')
    await wrapper.get('[data-like]').trigger('click')
    // Answered only after both taps, so the second falls while the first is pending.
    answer(null)
    await flushPromises()
    expect(calls[LIKE]).toHaveLength(1)
    // A second toggle would have brought the card back to unliked with 2.
    expect(list[1]).toMatchObject({ isLike: true, likeCount: 3 })
  })

  it('should leave the card as it was and show the message when the like fails', async () => {
    scriptApi(env.platform, { [LIKE]: () => refusal(500, '点赞失败了') })
    const { wrapper, list } = card({ id: 7, isLike: 1, likeCount: 0 })
    await wrapper.get('[data-like]').trigger('click')
    await flushPromises()
    // Still the number 1: toggledLike returns booleans, so `true` or `false` here would mean the
    // record had been touched.
    expect(list[1]).toMatchObject({ isLike: 1, likeCount: 0 })
    expect(env.platform.ui.toasts.filter((t) => t.title === '点赞失败了').length).toBeGreaterThan(0)
  })

  it('should show the count only above 0 and the play badge only for a video post', () => {
    // One post serves both checks: its zero count hides the number while its video brings the
    // badge.
    const { wrapper } = card({ id: 7, likeCount: 0, videoList: [{ videoUrl: 'v.webm', videoCover: 'v.png' }] })
    expect(wrapper.find('.bs-card__count').exists()).toBe(false)
    expect(wrapper.find('.bs-card__badge').exists()).toBe(true)
    expect(card({ id: 8, likeCount: 3 }).wrapper.get('.bs-card__count').text()).toBe('3')
  })
})
