/*
 * Checks the banner height calculation and the watcher that writes it into a ref.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { bannerHeightCandidate, syncBannerHeight } from './sync-banner-height'

describe('syncBannerHeight', () => {
  it.each([
    [375, 0.5, 177.5],
    [375, 320 / 750, 151.47],
    [390, 0.4, 148],
    [20, 0.5, 0],
    [375, 0, 0],
    [375, Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0.5, 0],
  ])('should give width %j and ratio %j the candidate %j', (width, ratio, candidate) => {
    // With the default padding of 20, width 375 leaves 355, and 355 x 0.5 is 177.5. Width 20
    // leaves nothing, so the candidate is 0.
    expect(bannerHeightCandidate(width, ratio)).toBe(candidate)
  })

  it('should keep the height while no candidate exists and follow a later valid change at once', () => {
    const screenWidth = ref(20)
    const imgratio = ref(0.5)
    const height = ref(99)
    syncBannerHeight({ screenWidth, imgratio, height })
    expect(height.value).toBe(99)
    screenWidth.value = 375
    // No tick is awaited because the watcher flushes synchronously.
    expect(height.value).toBe(177.5)
    imgratio.value = 0
    expect(height.value).toBe(177.5)
  })
})
