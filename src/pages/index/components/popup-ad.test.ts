/*
 * Mounts the popup advert on a memory platform and also calls its rule functions directly. Page
 * shows are driven by hand: each mount gets a page context, and firing "show" on it stands for a
 * return to the page. What was already shown is remembered outside the component, in the session
 * set and in platform storage, so a second mount within a test sees what the first one left. The
 * clock is fake, and moving it carries a popup from one day, week or month into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import PopupAd from './popup-ad.vue'
import { periodToken, popupAdClosePosition, popupFrequencyOf, popupSizes, shownPopupAdKeys, toRpxSize } from './popup-ad'

const env = useMemoryPlatform()

// The start is Saturday 10 May 2025, 09:00 local time. The day counts in the frequency table
// depend on it: 1 day to Sunday, 2 to Monday, 22 to 1 June.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 10, 9, 0, 0) })
  resetRequestState()
  // The set lives at module level and outlasts a test, so a popup shown once in one test would
  // count as already shown in the next.
  shownPopupAdKeys.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The caller keeps the context to fire "show" later. The wait for a tick lets the first render
 * settle before anything is looked up.
 */
async function mountPopup(module: Record<string, unknown>, context = new PageContext('pages/index/index')) {
  const wrapper = mount(PopupAd, {
    props: { module, moduleIndex: 3 },
    global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } },
  })
  await wrapper.vm.$nextTick()
  return { wrapper, context }
}

/**
 * `extra` is spread last, so a `picList` given there replaces the default picture and its link
 * together.
 */
const advert = (popupFrequency: unknown, extra: Record<string, unknown> = {}) => ({
  picList: [{ picUrl: 'mini/decoration/advert-1.svg', picLink: { path: 'product', data: { id: 5 } } }],
  popupFrequency,
  ...extra,
})

const shows = (wrapper: Awaited<ReturnType<typeof mountPopup>>['wrapper']): boolean => wrapper.find('.popup-ad__picture').exists()

async function closeIt(wrapper: Awaited<ReturnType<typeof mountPopup>>['wrapper']): Promise<void> {
  await wrapper.find('.popup-ad__close').trigger('click')
}

describe('popupAd frequencies', () => {
  it('should show a once-per-session popup once, also across a new mount of the same page', async () => {
    const first = await mountPopup(advert(1))
    expect(shows(first.wrapper)).toBe(true)
    await closeIt(first.wrapper)
    first.context.fire('show', undefined)
    await first.wrapper.vm.$nextTick()
    expect(shows(first.wrapper)).toBe(false)
    // A new mount with the same settings and index is still the same popup, so the session set
    // holds it back.
    expect(shows((await mountPopup(advert(1))).wrapper)).toBe(false)
    // an app restart forgets the session
    shownPopupAdKeys.clear()
    expect(shows((await mountPopup(advert(1))).wrapper)).toBe(true)
  })

  it('should show an every-time popup again each time the page shows', async () => {
    const { wrapper, context } = await mountPopup(advert(2))
    await closeIt(wrapper)
    expect(shows(wrapper)).toBe(false)
    context.fire('show', undefined)
    await wrapper.vm.$nextTick()
    expect(shows(wrapper)).toBe(true)
  })

  it.each([
    ['once a day', 3, 1],
    ['once a week', 4, 2],
    ['once a month', 5, 22],
  ])('should show a %s popup again only in the next period', async (_case, frequency, daysToNextPeriod) => {
    const { wrapper, context } = await mountPopup(advert(frequency))
    expect(shows(wrapper)).toBe(true)
    await closeIt(wrapper)
    context.fire('show', undefined)
    await wrapper.vm.$nextTick()
    expect(shows(wrapper)).toBe(false)
    // The last evening of the running period: 10 May for the day, Sunday 11 May for the week, 31
    // May for the month. The popup must still be held back.
    vi.setSystemTime(new Date(2025, 4, 10 + daysToNextPeriod - 1, 23, 0, 0))
    context.fire('show', undefined)
    await wrapper.vm.$nextTick()
    expect(shows(wrapper)).toBe(false)
    // Half past midnight in the next period. For the month, day 10 + 22 = 32 of May rolls over to
    // 1 June.
    vi.setSystemTime(new Date(2025, 4, 10 + daysToNextPeriod, 0, 30, 0))
    context.fire('show', undefined)
    await wrapper.vm.$nextTick()
    expect(shows(wrapper)).toBe(true)
  })

  it('should keep a daily token under a "decorationPopupAd:" key in storage', async () => {
    await mountPopup(advert(3))
    // The date is the stored value and not part of the key, so a later day overwrites the entry
    // instead of adding another.
    const keys = env.platform.storage.keys().filter((key) => key.startsWith('decorationPopupAd:'))
    expect(keys).toHaveLength(1)
    expect(env.platform.storage.get(keys[0]!)).toBe('2025-05-10')
  })

  it('should show a changed picture again at once', async () => {
    const first = await mountPopup(advert(3))
    expect(shows(first.wrapper)).toBe(true)
    expect(shows((await mountPopup(advert(3))).wrapper)).toBe(false)
    // The picture address and the link go into the storage key, so the changed advert has no token
    // yet, although the old one was shown today.
    expect(shows((await mountPopup(advert(3, { picList: [{ picUrl: 'mini/decoration/advert-2.svg' }] }))).wrapper)).toBe(true)
  })

  it('should draw nothing without a picture', async () => {
    // Frequency 2 is due at every show, so only the missing picture can keep it away.
    expect(shows((await mountPopup({ popupFrequency: 2 })).wrapper)).toBe(false)
  })
})

describe('popupAd taps', () => {
  it('should hide and open the link on a picture tap', async () => {
    const { wrapper } = await mountPopup(advert(2))
    await wrapper.find('.popup-ad__picture').trigger('click')
    // Navigation finishes asynchronously; advancing by 0 ms runs the pending promises without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(shows(wrapper)).toBe(false)
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/product/index?id=5'])
  })

  it('should stay up when the link resolves to nothing', async () => {
    // Only a picture address is set, so the link lookup ends in an empty string.
    const { wrapper } = await mountPopup({ picUrl: 'a.png', popupFrequency: 2 })
    await wrapper.find('.popup-ad__picture').trigger('click')
    expect(shows(wrapper)).toBe(true)
  })
})

describe('popup advert rules', () => {
  it.each([
    ['3', 3],
    [0, 1],
    [7, 1],
    [undefined, 1],
  ])('should read the frequency %s as %s', (value, expected) => {
    expect(popupFrequencyOf(value)).toBe(expected)
  })

  // In the third row the empty `imageWidth` is present, so it wins over `picWidth` and then gives
  // the 600rpx default.
  it.each([
    [{ imageWidth: 500 }, '500rpx'],
    [{ imageWidth: '300px' }, '300px'],
    [{ imageWidth: '', picWidth: 320 }, '600rpx'],
    [{ picWidth: 320 }, '320rpx'],
  ])('should size %o as %s wide', (module, width) => {
    expect(popupSizes(module).width).toBe(width)
  })

  // An unlisted position such as "middle" becomes top-right. Centred rows take no side offset.
  it.each([
    [{ closePosition: 'middle' }, { width: '52rpx', height: '52rpx', top: '0rpx', right: '0rpx' }],
    [
      { closePosition: 'bottom-center', closeOffsetBottom: 20 },
      { width: '52rpx', height: '52rpx', bottom: '20rpx', left: '50%', transform: 'translateX(-50%)' },
    ],
    [
      { closePosition: 'top-left', closeOffsetLeft: '10px', closeImageWidth: 60 },
      { width: '60rpx', height: '52rpx', top: '0rpx', left: '10px' },
    ],
  ])('should place the close button for %o', (settings, box) => {
    expect(popupAdClosePosition(settings)).toEqual(box)
  })

  it.each([
    [null, 'x', 'x'],
    ['  ', 'x', 'x'],
    [' 12.5 ', 'x', '12.5rpx'],
    ['50%', 'x', '50%'],
  ])('should turn %o into a size', (value, fallback, expected) => {
    expect(toRpxSize(value, fallback)).toBe(expected)
  })

  // Sunday belongs to the week begun on the Monday before, so 11 May gives 5 May.
  it.each([
    ['a Sunday', new Date(2025, 4, 11), 4, '2025-05-05'],
    ['the Monday after', new Date(2025, 4, 12), 4, '2025-05-12'],
    ['the last day of a month', new Date(2025, 4, 31), 5, '2025-05'],
    ['a day', new Date(2025, 0, 2), 3, '2025-01-02'],
  ])('should give the period token of %s', (_case, date, frequency, token) => {
    expect(periodToken(frequency as 3 | 4 | 5, date)).toBe(token)
  })
})
