/*
 * Mounts the carousel on a fake clock and checks its drawing, its automatic moves and what it
 * passes on to the indicator. At first still pages stand in; the real carousel replaces them once
 * a frame is drawn, so cases that need it wait with `drawn` or `pass` first. Moves are read from
 * the `change` events. Style cases can look right after mounting, because the frame and the
 * indicator are there from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import TeskSwiper from './tesk-swiper.vue'

const env = useMemoryPlatform()

beforeEach(() => {
  // Automatic moves run on timers, so with a fake clock a case of 30000 ms costs no waiting and
  // lands on an exact moment.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const three = [{ content: 'a' }, { content: 'b' }, { content: 'c' }]

function mountSwiper(props: Record<string, unknown> = {}) {
  // The case's properties are spread last, so a case may replace `modelValue` as well.
  return mount(TeskSwiper, {
    props: { modelValue: three, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'page' }, String((item as { content: string }).content)) },
  })
}

/** Lets the carousel's timers and animation frames run for `ms`. */
async function pass(ms: number): Promise<void> {
  // The async form lets promises settle between the timers it runs, so a timer started by a
  // callback still counts within `ms`; the tick after it draws the last change.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/** A frame drawn: the carousel is in place of its still pages. */
const drawn = (): Promise<void> => pass(20)

/**
 * `emitted` gives undefined for an event that never came, read here as no moves. Only the first
 * argument, the index, is kept.
 */
function changes(wrapper: { emitted: (name: string) => unknown[][] | undefined }): number[] {
  return (wrapper.emitted('change') ?? []).map(([index]) => index as number)
}

describe('tesk-swiper', () => {
  it.each([
    ['an empty list', [], 0],
    ['one item', [{ content: 'a' }], 1],
  ])('should draw no indicator for %s', async (_name, items, pages) => {
    const wrapper = mountSwiper({ modelValue: items })
    await pass(0)
    expect(wrapper.findAll('.page')).toHaveLength(pages)
    expect(wrapper.find('.tesk-swiper-dot__bar').exists()).toBe(false)
  })

  // The still pages start at `initialSwipe`, so 1 begins with "b". Two shown at once get 100 / 2 =
  // 50% each; with a margin of 40px the page gives up that much, and "c" is drawn beside it to
  // fill the gap.
  it.each([
    ['one page', {}, ['b'], '100%'],
    ['the shares of several shown at once', { displayMultipleItems: 2 }, ['b', 'c'], '50%'],
    ['a page with the next one peeking in', { nextMargin: '40px' }, ['b', 'c'], 'calc(100% - 40px)'],
  ])('should draw %s still until the first frame is drawn, then the carousel', async (_name, props, pages, width) => {
    const wrapper = mountSwiper({ initialSwipe: 1, ...props })
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.findAll('.page').map((page) => page.text())).toEqual(pages)
    expect((wrapper.find('.tesk-swiper__still-page').element as HTMLElement).style.width).toBe(width)
    await drawn()
    expect(wrapper.find('.tesk-swiper__still').exists()).toBe(false)
    expect(wrapper.findAll('.van-swipe .page').map((page) => page.text())).toEqual(['a', 'b', 'c'])
  })

  it('should draw one page per item through the slot and one dot per item', async () => {
    const wrapper = mountSwiper()
    await drawn()
    expect(wrapper.findAll('.page').map((page) => page.text())).toEqual(['a', 'b', 'c'])
    expect(wrapper.findAll('.tesk-swiper-dot__dot')).toHaveLength(3)
  })

  // With the indicator the carousel moves every 3000 ms, whatever `interval` and `autoplay` say:
  // 6100 ms hold two moves. Without it both properties count, so 8000 ms pass before the first
  // move, and with autoplay off none comes.
  it.each([
    ['with the indicator before 3000 ms', { dot: true, interval: 8000 }, 2900, []],
    ['with the indicator and interval 8000', { dot: true, interval: 8000 }, 3100, [1]],
    ['with the indicator twice in 6000 ms', { dot: true, interval: 8000 }, 6100, [1, 2]],
    ['with the indicator and autoplay off', { dot: true, autoplay: false }, 3100, [1]],
    ['without the indicator before 8000 ms', { dot: false, interval: 8000 }, 7900, []],
    ['without the indicator at 8000 ms', { dot: false, interval: 8000 }, 8100, [1]],
    ['without the indicator and autoplay off', { dot: false, autoplay: false }, 30000, []],
  ])('should move on by itself %s', async (_name, props, ms, expected) => {
    const wrapper = mountSwiper(props)
    await pass(ms)
    expect(changes(wrapper)).toEqual(expected)
  })

  it('should mark the next dot active after an automatic move', async () => {
    const wrapper = mountSwiper()
    await pass(3100)
    const dots = wrapper.findAll('.tesk-swiper-dot__dot')
    expect(dots.map((dot) => dot.classes('tesk-swiper-dot__entry--active'))).toEqual([false, true, false])
  })

  it('should move to the tapped dot and report the change when a dot is tapped', async () => {
    const wrapper = mountSwiper()
    await drawn()
    await wrapper.findAll('.tesk-swiper-dot__dot')[2]!.trigger('click')
    // The tap only starts the move; the change is reported after timers have run.
    await pass(100)
    expect(changes(wrapper)).toEqual([2])
    expect(wrapper.findAll('.tesk-swiper-dot__dot')[2]!.classes()).toContain('tesk-swiper-dot__entry--active')
  })

  it('should stop moving while its page is hidden and go on when it is shown', async () => {
    // The page context is made by hand and provided to the host, so the case can fire hide and
    // show itself without a page being opened.
    const context = new PageContext('pages/index/index')
    const seen: number[] = []
    const Host = defineComponent({
      // The moves are gathered by a listener because the mounted wrapper is the host, and the
      // swiper's events are not its own.
      setup: () => () => h(TeskSwiper, { modelValue: three, onChange: (index: number) => seen.push(index) }, { default: () => h('span') }),
    })
    mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
    await pass(0)
    context.fire('hide', undefined)
    // Three intervals pass while hidden without a move. After the show, 3100 ms bring exactly one,
    // so the missed moves are not made up for.
    await pass(9000)
    expect(seen).toEqual([])
    context.fire('show', undefined)
    await pass(3100)
    expect(seen).toEqual([1])
  })

  // A bare number is in design units here, so 150 equals "150rpx", unlike the dot sizes of the
  // indicator, where a number means pixels.
  it.each([
    [150, 'calc(var(--rpx) * 150)'],
    ['150px', '150px'],
    ['240rpx', 'calc(var(--rpx) * 240)'],
  ])('should be %j high as %s', async (height, expected) => {
    const wrapper = mountSwiper({ height })
    expect((wrapper.find('.tesk-swiper__frame').element as HTMLElement).style.height).toBe(expected)
  })

  // The swiper's own `bottom` beats the style field, 10 over 30, the reverse of the order the
  // indicator keeps when it is used alone.
  it('should put the indicator at the bottom property, over the style field', async () => {
    const wrapper = mountSwiper({ bottom: 10, dotsStyles: { bottom: 30 } })
    expect((wrapper.find('.tesk-swiper-dot__bar').element as HTMLElement).style.bottom).toBe('10px')
  })

  // Fills and borders are listed as active dot, then inactive dot. A selected colour also colours
  // the active border, which leaves the inactive one transparent unless `color` is set. With no
  // selected colour given, the style field is still overruled, so no inline colour is written at
  // all.
  it.each([
    ['the selected colour and the colour', { selectColor: '#f00', color: '#fff' }, ['#f00', '#fff'], ['#f00', '#fff']],
    [
      'the selected colour over the style fields',
      { selectColor: '#f00', dotsStyles: { selectedBackgroundColor: '#00f', backgroundColor: '#0f0' } },
      ['#f00', '#0f0'],
      ['#f00', 'transparent'],
    ],
    ['an empty selected colour over the style field', { dotsStyles: { selectedBackgroundColor: '#00f' } }, ['', ''], ['', '']],
  ])('should colour the dots from %s', async (_name, props, fills, borders) => {
    const wrapper = mountSwiper(props)
    const [active, inactive] = wrapper.findAll('.tesk-swiper-dot__dot').map((dot) => (dot.element as HTMLElement).style)
    expect([active!.backgroundColor, inactive!.backgroundColor].map(normalColour)).toEqual(fills)
    expect([active!.borderColor, inactive!.borderColor].map(normalColour)).toEqual(borders)
  })

  // The room is kept as padding on the side the previous item lies on, so a vertical carousel uses
  // the top. A margin in design units is turned into pixels here: 30 units come out as 15px in the
  // test's window.
  it.each([
    ['"30px" beside', { previousMargin: '30px' }, 'paddingLeft', '30px'],
    ['"30rpx" beside', { previousMargin: '30rpx' }, 'paddingLeft', '15px'],
    ['"20px" above when vertical', { previousMargin: '20px', vertical: true }, 'paddingTop', '20px'],
  ])('should leave room for the previous item with a margin of %s', (_name, props, side, expected) => {
    const wrapper = mountSwiper(props)
    const style = (wrapper.find('.tesk-swiper__frame').element as HTMLElement).style
    expect(style[side as 'paddingLeft' | 'paddingTop']).toBe(expected)
  })

  it('should make each page a share of the measured view when several items show at once', async () => {
    const wrapper = mountSwiper({ displayMultipleItems: 2 })
    await drawn()
    const view = wrapper.find('.van-swipe').element
    // The size has to be set before the resize is sent, since the resize is what makes the
    // carousel measure again. A view 300 px wide with two items showing gives 150px for each of
    // the three pages.
    env.platform.device.rects.set(view, { left: 0, top: 0, right: 300, bottom: 150, width: 300, height: 150 })
    env.platform.app.emit('resize', env.platform.system.getWindowInfo())
    await pass(0)
    const widths = wrapper.findAll('.tesk-swiper__page').map((page) => (page.element as HTMLElement).style.width)
    expect(widths).toEqual(['150px', '150px', '150px'])
  })

  it('should label the entries in nav mode by their field', async () => {
    const wrapper = mountSwiper({ mode: 'nav', field: 'content' })
    expect(wrapper.findAll('.tesk-swiper-dot__nav').map((entry) => entry.text())).toEqual(['a', 'b', 'c'])
  })
})

/** Colours as written in the tests ("#f00"), whatever form the DOM gives back. */
function normalColour(value: string): string {
  // Turns "rgb(255, 0, 0)" into "#f00": 255 / 17 is 15, written "f". It fits only colours whose
  // channels are multiples of 17, those a three-digit form can express. Other values, such as
  // "transparent" or an empty text, come back unchanged.
  const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(value)
  if (!match) return value
  const hex = match.slice(1).map((part) => (Number(part) / 17).toString(16))
  return '#' + hex.join('')
}
