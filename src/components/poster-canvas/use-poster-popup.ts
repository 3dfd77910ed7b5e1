// The state of a poster's popup: the frame it is drawn in, whether it shows, the exported picture.
//
// `close()` hides it and calls `onClose`; `showExported(options?)` exports what was drawn on the
// frame's canvas (a JPEG of its own size unless told otherwise) and shows it, or on failure says why
// (as JSON) and closes.
// Example:
//   const { frame, shown, picture, close, showExported } = usePosterPopup(() => emit('update:modelValue', false))
//   onMounted(async () => { await draw(frame.value?.canvas); await showExported() })

import { ref } from 'vue'
import { platform } from '@/platform'
import type PosterFrame from './poster-frame.vue'
import { EXPORT_FAILED_TOAST_MS, exportPoster, failureJson, type PosterExport } from './poster-drawing'

export function usePosterPopup(onClose: () => void) {
  const frame = ref<InstanceType<typeof PosterFrame> | null>(null)
  const shown = ref(true)
  const picture = ref('')

  function close(): void {
    shown.value = false
    onClose()
  }

  async function showExported(options?: PosterExport): Promise<void> {
    try {
      picture.value = await exportPoster(frame.value?.canvas, options)
    } catch (error) {
      platform().ui.showToast({ title: failureJson(error), icon: 'none', duration: EXPORT_FAILED_TOAST_MS })
      close()
    }
  }

  return { frame, shown, picture, close, showExported }
}
