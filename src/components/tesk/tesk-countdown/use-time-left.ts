// The parts of the time left until an end, read once a second from the page's shared clock: the
// clock stops while the page is hidden, and nothing runs between the seconds.

import { computed, type ComputedRef } from 'vue'
import { useSecondTicker } from '@/decoration/ticker'
import { splitTimeLeft, type CountdownShown } from './countdown-end'

/** `end()`: the end in device milliseconds (0 or past: zeros). Call in a component's setup. */
export function useTimeLeft(end: () => number): ComputedRef<CountdownShown> {
  const tick = useSecondTicker()
  return computed(() => {
    void tick.value
    return splitTimeLeft(end() - Date.now())
  })
}
