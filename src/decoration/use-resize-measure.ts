// Measures a component on mount and again at every resize of the window, until it is unmounted.
// Call during setup; `measure` may be async (its promise is not awaited).
//
// Example:
//   async function measure(): Promise<void> { width.value = (await getElementRect('.strip', instance?.proxy))?.width ?? 0 }
//   useResizeMeasure(measure)

import { onBeforeUnmount, onMounted } from 'vue'
import { platform } from '@/platform'

export function useResizeMeasure(measure: () => unknown): void {
  let stopResize = (): void => {}
  onMounted(() => {
    void measure()
    stopResize = platform().app.on('resize', () => void measure())
  })
  onBeforeUnmount(() => stopResize())
}
