// The banners' carousel height from the screen width and the picture ratio.

import { watch, type Ref } from 'vue'

export interface BannerHeightSources {
  screenWidth: Ref<number>
  imgratio: Ref<number>
  height: Ref<number>
  horizontalPadding?: number
}

/** (width - padding) x ratio to 2 decimals; 0 when width or ratio cannot give a height. */
export function bannerHeightCandidate(screenWidth: number, imgratio: number, horizontalPadding = 20): number {
  if (!Number.isFinite(screenWidth) || !Number.isFinite(imgratio)) return 0
  if (screenWidth <= horizontalPadding || imgratio <= 0) return 0
  return Math.round((screenWidth - horizontalPadding) * imgratio * 100) / 100
}

/** Keeps `height` in step at once and on every change; a candidate of 0 leaves it. */
export function syncBannerHeight({ screenWidth, imgratio, height, horizontalPadding = 20 }: BannerHeightSources): void {
  watch(
    [screenWidth, imgratio],
    ([width, ratio]) => {
      const candidate = bannerHeightCandidate(width, ratio, horizontalPadding)
      if (candidate !== 0) height.value = candidate
    },
    { immediate: true, flush: 'sync' },
  )
}
