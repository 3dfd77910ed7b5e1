// The language chooser loaded on the first tap of a globe: its sheet and picker stay out of the
// code of the page that shows the globe.
//
// Returns `TeskSelectLang` (render it with `v-if="wanted"`, `ref="language-chooser"` and
// `:show-lang-btn="false"`), `wanted` and `openChooser()`, the globe's tap.
// Example:
//   const { TeskSelectLang, wanted, openChooser } = useLazyLanguageChooser()
import { defineAsyncComponent, ref, useTemplateRef, watch } from 'vue'

export function useLazyLanguageChooser() {
  const TeskSelectLang = defineAsyncComponent(() => import('./tesk-select-lang.vue'))
  const chooser = useTemplateRef<{ handleclickLang(): void }>('language-chooser')
  const wanted = ref(false)
  function openChooser(): void {
    if (chooser.value) return chooser.value.handleclickLang()
    wanted.value = true
    const stop = watch(chooser, (loaded) => {
      if (!loaded) return
      stop()
      loaded.handleclickLang()
    })
  }
  return { TeskSelectLang, wanted, openChooser }
}
