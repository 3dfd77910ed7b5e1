/*
 * Checks the one-second clock that the countdowns of a page share, and the Myanmar-time readings
 * behind it. Small `Clock` components are mounted under a provided page context, whose hide, show
 * and unload events drive the timer. The number of live fake timers shows whether sharing and
 * stopping work, and the drawn text shows the reading.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { myanmarNow, parseMyanmarDateTime, useSecondTicker } from './ticker'

useMemoryPlatform()

const zone = process.env.TZ
beforeAll(() => {
  // A device zone far from Yangon would expose any reading that used local time.
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  process.env.TZ = zone
})

// 2026-05-10 10:15:00 in Yangon
const NOW = Date.UTC(2026, 4, 10, 3, 45, 0)

beforeEach(() => {
  // Only the interval functions and the date are faked; other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

const Clock = defineComponent({
  setup() {
    const now = useSecondTicker()
    return () => h('i', new Date(now.value).toISOString().slice(11, 19))
  },
})

function mountOnPage(context: PageContext, count = 1) {
  const Page = defineComponent({
    setup: () => () =>
      h(
        'div',
        Array.from({ length: count }, () => h(Clock)),
      ),
  })
  // Each clock finds its page by injecting this key, so the context passed in decides which ticker
  // it joins.
  return mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
}

describe('myanmarNow', () => {
  it('should read the Yangon wall clock when the device runs in another time zone', () => {
    // 03:45 UTC is 23:45 of the previous day in New York; the shift of 6.5 hours makes the UTC
    // fields read 10:15.
    expect([new Date(NOW).getHours(), new Date(myanmarNow()).getUTCHours(), new Date(myanmarNow()).getUTCMinutes()]).toEqual([23, 10, 15])
  })

  it.each<[string, unknown, number]>([
    ['a date and time', '2026-05-10 22:05:09', Date.UTC(2026, 4, 10, 22, 5, 9)],
    ['a date alone', '2026-05-11', Date.UTC(2026, 4, 11)],
    ['a text of another form', '10/05/2026', Number.NaN],
    ['a number', 1778400000000, Number.NaN],
  ])('should read %s as Myanmar time', (_case, text, clock) => {
    // The digits are placed straight into UTC fields without a shift, and a missing time means
    // midnight. A number is refused even if it is a valid instant.
    expect(parseMyanmarDateTime(text)).toBe(clock)
  })
})

describe('useSecondTicker', () => {
  it('should run one timer for all countdowns of a page when several listen', () => {
    mountOnPage(new PageContext('pages/index/index'), 5)
    // Tickers are kept per page context, and starting does nothing while a timer runs, so five
    // clocks share one interval.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('should step every listener once a second', async () => {
    const wrapper = mountOnPage(new PageContext('pages/index/index'), 2)
    vi.advanceTimersByTime(2000)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('i').map((clock) => clock.text())).toEqual(['10:15:02', '10:15:02'])
  })

  it.each<[string, 'hide' | 'unload']>([
    ['hidden', 'hide'],
    ['unloaded', 'unload'],
  ])('should stop when the page is %s', (_case, event) => {
    const context = new PageContext('pages/index/index')
    mountOnPage(context, 3)
    context.fire(event, undefined)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should start again with a fresh reading when the page is shown', async () => {
    const context = new PageContext('pages/index/index')
    const wrapper = mountOnPage(context)
    context.fire('hide', undefined)
    vi.setSystemTime(NOW + 60_000)
    context.fire('show', undefined)
    await wrapper.vm.$nextTick()
    // Moving the system time fires no interval, so 10:16:00 can only come from the reading taken
    // at restart.
    expect([vi.getTimerCount(), wrapper.find('i').text()]).toEqual([1, '10:16:00'])
  })

  it('should not start for a countdown drawn while its page is hidden', () => {
    const context = new PageContext('pages/index/index')
    const first = mountOnPage(context)
    context.fire('hide', undefined)
    first.unmount()
    mountOnPage(context)
    // The hidden flag belongs to the page's ticker and outlives its listeners, so the second clock
    // joins a ticker that is still hidden.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should keep pages apart when one of two is hidden', () => {
    const shown = new PageContext('pages/index/index')
    const hidden = new PageContext('pages/customPage/index')
    mountOnPage(shown)
    mountOnPage(hidden)
    hidden.fire('hide', undefined)
    // Hiding one page stops only its own ticker; the remaining timer is the shown page's.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('should stop when the last countdown is removed', () => {
    const wrapper = mountOnPage(new PageContext('pages/index/index'), 2)
    wrapper.unmount()
    // Each disposed clock lowers the listener count, and the timer is cleared when it goes from 2
    // to 0.
    expect(vi.getTimerCount()).toBe(0)
  })
})
