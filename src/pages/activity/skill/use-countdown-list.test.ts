/*
 * Mounts the countdown composable with scripted pages under a fixed Yangon clock and reads the
 * hour, minute and second parts it yields. The page fetch is a mock, so a test decides what each
 * page holds or whether it fails. Expected values are the target time minus 10:15:00 on
 * 2026-05-10, less any seconds the test has advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock } from '@/testing/myanmar-clock'
import { earliestSeckillStart, lastSeckillEnd, type SeckillItem } from '@/activity/seckill-rules'
import type { GroupPageQuery } from '@/activity/group-rules'
import { useCountdownList } from './use-countdown-list'

useMemoryPlatform()
// 10:15:00 in Yangon, on a phone in China
useMyanmarClock('Asia/Shanghai')
enableAutoUnmount(afterEach)

/**
 * Runs the composable inside a component's setup and hands its result out. Entry 0 of `pages`
 * answers page 1, and an Error entry makes that page's request reject.
 */
function mountList(pick: (list: readonly SeckillItem[]) => string, pages: Array<{ records: SeckillItem[]; total: number } | Error>) {
  const fetch = vi.fn(async (query: GroupPageQuery) => {
    const page = pages[query.page - 1]!
    if (page instanceof Error) throw page
    return page
  })
  let list!: ReturnType<typeof useCountdownList>
  mount(
    defineComponent({
      setup() {
        list = useCountdownList('crazy-buy', pick, fetch)
        return () => h('div')
      },
    }),
  )
  return list
}

describe('useCountdownList', () => {
  it('should count to the last end in list order, tick, and jump when a later page lands', async () => {
    const list = mountList(lastSeckillEnd, [
      { records: [{ seckillEndTime: '2026-05-10 23:00:00' }, { seckillEndTime: '2026-05-10 11:17:03' }], total: 3 },
      { records: [{ seckillEndTime: '2026-05-14 14:15:01' }], total: 3 },
    ])
    // The last row wins although the first ends later: 11:17:03 minus 10:15:00 is 01:02:03.
    await list.load()
    expect(list.parts.value).toEqual(['01', '02', '03'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(list.parts.value).toEqual(['01', '02', '02'])
    // The target moves to the new last row. From 10:15:01 to 14:15:01 four days later is 96 + 4
    // hours, and hours are not cut to two digits.
    await list.pager.loadNextPage()
    expect(list.parts.value).toEqual(['100', '00', '00'])
  })

  it('should count to the earliest start, and show zeros without times or after a failed first page', async () => {
    const preview = mountList(earliestSeckillStart, [
      { records: [{ seckillStartTime: '2026-05-11 20:00:00' }, { seckillStartTime: '2026-05-11 19:00:00' }], total: 2 },
    ])
    // The earlier start counts, wherever it stands in the list: 19:00 the next day is 32 hours 45
    // minutes away.
    await preview.load()
    expect(preview.parts.value).toEqual(['32', '45', '00'])
    const bare = mountList(lastSeckillEnd, [{ records: [{}], total: 1 }])
    await bare.load()
    expect(bare.parts.value).toEqual(['00', '00', '00'])
    const failed = mountList(lastSeckillEnd, [new Error('down')])
    await failed.load()
    expect(failed.parts.value).toEqual(['00', '00', '00'])
  })
})
