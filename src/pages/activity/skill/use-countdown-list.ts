// One seckill group paged under a countdown bar (the crazy-buy and tomorrow-preview pages): the
// target is worked out from the whole list each time a page lands and stays until the next one.

import { computed, ref } from 'vue'
import { getMarketingSeckillList } from '@/core/api/marketing'
import { useSecondTicker } from '@/decoration/ticker'
import { instantOfMyanmarClock, secondsUntilMyanmarTime, type SeckillItem } from '@/activity/seckill-rules'
import { useGroupPager, type GroupPageFetch } from '@/activity/use-group-pager'

export function useCountdownList(groupSn: string, targetOf: (list: readonly SeckillItem[]) => string, fetchPage: GroupPageFetch = getMarketingSeckillList) {
  const ticker = useSecondTicker()
  const target = ref('')
  const pager = useGroupPager(fetchPage, {
    onLoaded: (list) => {
      target.value = targetOf(list)
    },
    onError: (_, { isFirstPage }) => {
      if (isFirstPage) target.value = ''
    },
  })
  const parts = computed(() => {
    const seconds = target.value === '' ? 0 : secondsUntilMyanmarTime(target.value, instantOfMyanmarClock(ticker.value))
    return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map((part) => String(part).padStart(2, '0'))
  })
  return { pager, parts, load: () => pager.loadFirstPage(groupSn) }
}
