// The picture list of the language at creation, and the frame laid over the picture-card frame.

import { computed, type ComputedRef } from 'vue'
import { mergeDecorationConfig, settingsRecord } from '../../merge'
import { frameStyleVars } from '../../style-vars'
import type { DecorationPicture, StyleVars } from '../../types'
import { cardLanguageCode, pictureCardDefaults, pictureListFor } from '../app-index-search/home-cards'

export function useLanguagePictures(module: () => unknown): { pictures: ComputedRef<DecorationPicture[]>; styleVars: ComputedRef<StyleVars> } {
  const code = cardLanguageCode()
  const settings = computed(() => settingsRecord(module()))
  return {
    pictures: computed(() => pictureListFor(settings.value, code)),
    styleVars: computed(() => frameStyleVars(mergeDecorationConfig(pictureCardDefaults.frame, settings.value.frame))),
  }
}
