// A page drawn in stages: its first screen in the task that opens it, the parts below it (or out
// of sight) one a frame after that, so that no task builds, styles and lays out the whole page.
//
//   const staged = useStagedParts(2)
//   <Rows />                                  // the first screen
//   <MoreRows v-if="staged > 0" />            // a frame later
//   <GuessLikeList v-if="staged > 1" />       // a frame after that

import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/core/utils/tasks'

/** How many of the `parts` later parts are drawn: none while the first screen is, then one more each frame. */
export function useStagedParts(parts: number): Readonly<Ref<number>> {
  const drawn = ref(0)
  let unmounted = false
  onMounted(async () => {
    while (drawn.value < parts) {
      await afterNextPaint()
      if (unmounted) return
      drawn.value++
    }
  })
  onBeforeUnmount(() => (unmounted = true))
  return readonly(drawn)
}
