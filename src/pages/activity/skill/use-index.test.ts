/*
 * Runs the whole channel composable in a bare host component, with the API answered from a table
 * of handlers and the list measurement replaced by a mock. Tests go in through load, the tab and
 * group selectors and the scroll handlers, then look at the queries sent and the state left
 * behind. Several hold a reply back and release it after a newer load, to show that the older one
 * no longer changes the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock } from '@/testing/myanmar-clock'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { ZONE_9999_GROUPS, initialChannelTab } from './channel-tables'
import { useSkillChannel, type ListRect, type SkillChannel } from './use-index'

const env = useMemoryPlatform()
// 10:15:00 in Yangon, on a phone in Berlin
useMyanmarClock('Europe/Berlin')
// the page's ticker stops with its last listener
enableAutoUnmount(afterEach)

/**
 * Each round lets pending promise callbacks finish before the next begins, so chains of several
 * awaits (measure, then fetch, then state) are done after eight rounds.
 */
const settle = async () => {
  for (let round = 0; round < 8; round++) await new Promise((resolve) => setTimeout(resolve, 0))
}

type QueryHandler = (query: Record<string, string>) => unknown

/** Answers GET requests by path from their query; returns the queries seen, per path. */
function mountChannel(table: Record<string, QueryHandler>, rect: ListRect | null = { bottom: 100 }) {
  const calls: Record<string, Record<string, string>[]> = {}
  const handlers: Record<string, ScriptedHandler> = {}
  for (const [path, handler] of Object.entries(table)) {
    handlers[path] = (_, request) => {
      const query = Object.fromEntries(new URL(request.url, 'http://app').searchParams)
      ;(calls[path] ??= []).push(query)
      return handler(query)
    }
  }
  scriptApi(env.platform, handlers)
  const measure = vi.fn(async () => rect)
  let channel!: SkillChannel
  const Host = defineComponent({
    setup() {
      channel = useSkillChannel({ measure })
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { channel, calls, measure, wrapper }
}

const rows = (count: number, from = 1) => Array.from({ length: count }, (_, index) => ({ productId: from + index }))
/**
 * Ten rows to a page: `page(10, 30, 11)` holds ids 11 to 20 and reports 3 pages.
 */
const page = (count: number, total: number, from = 1) => ({ records: rows(count, from), total, pages: Math.ceil(total / 10) })
const at = (time: string) => `2026-05-10 ${time}`

describe('the seckill channel', () => {
  // Text that is not a whole number, or is outside the tab range, falls back to tab 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['3', 3],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('should open the query type %j on tab %i', (type, tab) => {
    expect(initialChannelTab(type)).toBe(tab)
  })

  it('should load the zone on type 3 and send nothing when the active tab is selected again', async () => {
    const { channel, calls } = mountChannel({ 'product/productGroup/list': () => page(10, 30) })
    await channel.load({ type: '3' })
    expect(calls['product/productGroup/list']).toEqual([{ page: '1', size: '10', groupSn: 'skill-9999', enableTranslation: 'true' }])
    // Tab 3 is already active, so the selector returns before it scrolls or loads.
    channel.tabs.selectChannelTab(3)
    await settle()
    expect(calls['product/productGroup/list']).toHaveLength(1)
  })

  it('should move an hourly item to the started strip on the first tick at its start, then count to the next', async () => {
    const hourly = [
      { productId: 1, seckillStartTime: at('10:00:00'), seckillEndTime: at('10:59:59') },
      { productId: 2, seckillStartTime: at('10:15:02'), seckillEndTime: at('11:14:59') },
      { productId: 3, seckillStartTime: at('11:00:00'), seckillEndTime: at('11:59:59') },
    ]
    const rank = [{ productId: 9, seckillStartTime: at('10:00:00'), seckillEndTime: at('10:59:59') }]
    const { channel } = mountChannel({
      'marketing/seckillGroup/list': () => [
        { groupSn: 'sales-startOnTheHour', itemList: hourly },
        { groupSn: 'list-startOnTheHour', itemList: rank },
      ],
    })
    await channel.load({ type: '1' })
    const { startedItems, upcomingItems, soonStartCountdown, hourlyCountdown, slotLabel } = channel.hourly
    expect([startedItems.value.map((item) => item.productId), upcomingItems.value.map((item) => item.productId)]).toEqual([[1], [2, 3]])
    // At 10:15:00 the next start is 2 seconds off, the rank list's end at 10:59:59 is 44:59 off,
    // and the slot takes its label from the rank item's 10:00 start.
    expect([soonStartCountdown.value, hourlyCountdown.value, slotLabel.value]).toEqual(['00:00:02', '00:44:59', '10:00'])
    const upcomingBefore = upcomingItems.value

    vi.advanceTimersByTime(1000)
    await settle()
    // At 10:15:01 the split is unchanged, so the very same array must stay in place; `toBe` checks
    // identity, not content.
    expect(upcomingItems.value).toBe(upcomingBefore)
    vi.advanceTimersByTime(1000)
    await settle()
    // At 10:15:02 item 2 has started, the start second included. The next start is 11:00:00, 44:58
    // away.
    expect(startedItems.value.map((item) => item.productId)).toEqual([1, 2])
    expect(upcomingItems.value.map((item) => item.productId)).toEqual([3])
    expect(soonStartCountdown.value).toBe('00:44:58')
  })

  it('should drop a late hourly reply when the tab was loaded again', async () => {
    let answers = 0
    const late: Array<(value: unknown) => void> = []
    const { channel } = mountChannel({
      'marketing/seckillGroup/list': () =>
        new Promise((resolve) => {
          late.push(resolve)
          answers++
        }),
    })
    // The load is not awaited because its reply is held back; the active tab is already set when
    // `load` returns.
    void channel.load({ type: '1' })
    channel.tabs.selectChannelTab(0)
    channel.tabs.selectChannelTab(1)
    await settle()
    // Tab 0 asks the same path for its strips, so the three held requests are hourly, strips,
    // hourly. Index 2 is the current hourly load and index 0 the outdated one.
    expect(answers).toBe(3)
    late[2]!([{ groupSn: 'sales-startOnTheHour', itemList: rows(2, 50) }])
    await settle()
    late[0]!([{ groupSn: 'sales-startOnTheHour', itemList: rows(5) }])
    await settle()
    // Rows without times count as started, so they land in this strip.
    expect(channel.hourly.startedItems.value.map((item) => item.productId)).toEqual([50, 51])
  })

  it("should keep the old zone's page 2 out of the new zone's list", async () => {
    const pending: Array<(value: unknown) => void> = []
    const { channel, calls } = mountChannel({
      'product/productGroup/list': (query) => {
        // Only page 2 of the first zone is held back; the other zone answers at once with products
        // 500 and 501.
        if (query.groupSn === 'skill-9999' && query.page === '2') return new Promise((resolve) => pending.push(resolve))
        return query.groupSn === 'skill-9999' ? page(10, 30) : page(2, 2, 500)
      },
    })
    await channel.load({ type: '3' })
    channel.scrolling.onReachBottom()
    await settle()
    expect(calls['product/productGroup/list']!.map((query) => query.page)).toEqual(['1', '2'])
    // The switch happens while page 2 is still under way and starts a new turn.
    channel.tabs.selectChannelSubGroup(ZONE_9999_GROUPS, 'skill-10000-20000')
    await settle()
    pending[0]!(page(10, 30, 11))
    await settle()
    expect(channel.zone.zone.list.map((item) => item.productId)).toEqual([500, 501])
    // The dropped request does not clear this flag itself; the new zone's first load did.
    expect(channel.zone.zone.loadingMore).toBe(false)
  })

  it('should page the limited-time list while it ends in view, and never on tab 1', async () => {
    const { channel, calls, measure } = mountChannel({
      'marketing/seckill/list': (query) => page(10, 30, Number(query.page) * 10),
      'marketing/seckillGroup/list': () => [],
    })
    await channel.load({ type: '2' })
    channel.scrolling.onReachBottom()
    await settle()
    expect(calls['marketing/seckill/list']!.map((query) => query.page)).toEqual(['1', '2'])

    channel.tabs.selectChannelTab(1)
    await settle()
    // Clears the calls counted on tab 2. Tab 1 has no paged list, so the check must stop before it
    // measures anything.
    measure.mockClear()
    channel.scrolling.onReachBottom()
    await settle()
    expect(measure).not.toHaveBeenCalled()
  })

  it('should never page with a window height of 0', async () => {
    // Set before mounting, because the composable reads the height once during setup. With height
    // 0 the bottom of 100 would still pass the margin of 120, so only the explicit height check
    // prevents page 2.
    vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...env.platform.system.getSystemInfo(), windowHeight: 0 })
    const { channel, calls } = mountChannel({ 'marketing/seckill/list': () => page(10, 30), 'marketing/seckillGroup/list': () => [] })
    await channel.load({ type: '4' })
    channel.scrolling.onReachBottom()
    await settle()
    expect(calls['marketing/seckill/list']).toHaveLength(1)
  })
})
