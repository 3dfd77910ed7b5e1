/*
 * Mounts the gift card component against a scripted reveal request and checks what the face shows,
 * what reaches the clipboard and which queries go out. The tests all start from `face`, which
 * takes the answers to give and hands back helpers that tap a button, read the two texts and list
 * the recorded queries. The record carries masked values and `plain` the clear ones, so the text
 * found on the face or the clipboard tells which source it came from. Clipboard and toasts are
 * read from the shared memory platform `env`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import GiftCard from './gift-card.vue'
import type { GiftCardRecord } from '../gift-card'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => resetRequestState())

const RECORD: GiftCardRecord = {
  giftCardsId: 7,
  giftCardSn: 'sn-7',
  cardNumber: '8800********1234',
  cardPassword: '********',
  shopTitle: 'ORVEmall',
  cardGroupName: '储值卡',
  status: 0,
  expiredTime: 0,
}

/**
 * Answers are functions, run only when their request arrives, so a refusal is not created before
 * it is needed. The list must hold at least one answer. `props` is spread last, so a test can
 * replace the whole record through `cardInfo`.
 */
function face(answers: (() => unknown)[], props: Record<string, unknown> = {}) {
  let turn = 0
  const queries: Record<string, string>[] = []
  scriptApi(env.platform, {
    'promotion/giftCardGroups/showCardPassword': (_, request) => {
      // The base address only lets a relative request URL parse; just the query parameters are
      // kept.
      queries.push(Object.fromEntries(new URL(request.url, 'http://app').searchParams))
      // The last answer repeats once the list runs out: with two answers, three requests use
      // indexes 0, 1 and 1.
      return answers[Math.min(turn++, answers.length - 1)]!()
    },
  })
  const wrapper = mount(GiftCard, { props: { cardInfo: RECORD, ...props } })
  const tap = async (id: string) => {
    await wrapper.find(`[data-testid="${id}"]`).trigger('click')
    // The reveal is asynchronous, so pending promises must settle before a test reads the face or
    // the clipboard.
    await flushPromises()
  }
  const shown = () => [wrapper.find('[data-testid="gift-card-number"]').text(), wrapper.find('[data-testid="gift-card-password"]').text()]
  return { wrapper, tap, shown, reveals: () => queries }
}

const plain = () => ({ cardNumber: '8800000011111234', cardPassword: 'PLAINPASSWORD123' })

describe('the card face', () => {
  it('should fetch on the first reveal only, with the record number and serial, and flip on later taps', async () => {
    const { tap, shown, reveals, wrapper } = face([plain])
    expect(shown()).toEqual(['8800********1234', '********'])
    await tap('gift-card-toggle')
    expect(shown()).toEqual(['8800000011111234', 'PLAINPASSWORD123'])
    expect(wrapper.find('[data-testid="gift-card-toggle"]').text()).toContain('隐藏券码')
    await tap('gift-card-toggle')
    expect(shown()).toEqual(['8800********1234', '********'])
    await tap('gift-card-toggle')
    expect(shown()[1]).toBe('PLAINPASSWORD123')
    // Three taps leave one query, so the second reveal reuses the fetched values. The number sent
    // is the masked one from the record.
    expect(reveals()).toEqual([{ cardNum: '8800********1234', giftCardSn: 'sn-7' }])
  })

  it('should stay hidden and copy nothing after a failed reveal, and try again on the next tap', async () => {
    const { tap, shown, reveals } = face([() => refusal(404, '礼品卡不存在'), plain])
    await tap('gift-card-copy-both')
    expect(shown()).toEqual(['8800********1234', '********'])
    expect(env.platform.clipboardText.value).toBe('')
    // Only the success text is ruled out; the wording of the failure toast is left open.
    expect(env.platform.ui.toasts.map((t) => t.title)).not.toContain('复制成功')
    await tap('gift-card-toggle')
    expect(shown()[0]).toBe('8800000011111234')
    // A failed reveal must not count as fetched, or the second tap would show nothing new and this
    // would stay at one request.
    expect(reveals()).toHaveLength(2)
  })

  it('should copy the fetched values, never the record, while the face stays hidden', async () => {
    const { tap, shown } = face([plain])
    await tap('gift-card-copy-password')
    expect(env.platform.clipboardText.value).toBe('PLAINPASSWORD123')
    expect(shown()).toEqual(['8800********1234', '********'])
    await tap('gift-card-copy-number')
    expect(env.platform.clipboardText.value).toBe('8800000011111234')
    await tap('gift-card-copy-both')
    expect(env.platform.clipboardText.value).toBe('卡号：8800000011111234\n卡密：PLAINPASSWORD123')
    expect(env.platform.ui.toasts.filter((t) => t.title === '复制成功')).toHaveLength(3)
  })

  it('should keep the values it was created with when the record changes', async () => {
    const { wrapper, shown } = face([plain])
    // A face that read the prop live would now show "other"; the expected text is still the masked
    // number from creation.
    await wrapper.setProps({ cardInfo: { ...RECORD, cardNumber: 'other' } })
    expect(shown()[0]).toBe('8800********1234')
  })

  it('should show status and validity but no copy buttons or action row without actions', () => {
    // Expiry 1 lies far in the past, yet the badge below reads "已兑换": a redeemed status wins over
    // an expired date.
    const { wrapper } = face([plain], { showActions: false, cardInfo: { ...RECORD, status: 1, expiredTime: 1 } })
    expect(wrapper.findAll('button')).toHaveLength(0)
    expect(wrapper.find('[data-testid="gift-card-actions"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="gift-card-status"]').text()).toBe('已兑换')
    expect(wrapper.find('[data-testid="gift-card-validity"]').text()).toMatch(/^有效期至 1970-01-01$/)
  })
})
