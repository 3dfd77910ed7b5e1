/*
 * Checks that the navbar height is the content height plus the top safe-area inset from the app
 * store, for example 44 + 20 = 64. A content height that is not given counts as 0, so the height
 * is then the inset alone.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useAppStore } from '@/core/stores/app'
import { useNavbarMetrics } from './navbar-metrics'

useMemoryPlatform()

describe('useNavbarMetrics', () => {
  it.each<[string, number | undefined, number, number]>([
    ['no content height and no inset', undefined, 0, 0],
    ['no content height', undefined, 44, 44],
    ['a 44 px bar', 44, 20, 64],
  ])('should add the top inset with %s', (_case, content, top, height) => {
    useAppStore().safeAreaInsets = { top, right: 0, bottom: 0, left: 0 }
    const metrics = useNavbarMetrics(content)
    expect({
      height: metrics.height.value,
      contentHeight: metrics.contentHeight,
      contentWidth: metrics.contentWidth,
      statusBarHeight: metrics.statusBarHeight.value,
    }).toEqual({ height, contentHeight: content ?? 0, contentWidth: '100%', statusBarHeight: top })
  })

  it('should follow a new top inset', () => {
    const metrics = useNavbarMetrics(44)
    // The inset changes after the metrics were created, so 30 + 44 = 74 shows that `height` stays
    // reactive; reading the inset once at creation would fail here.
    useAppStore().safeAreaInsets = { top: 30, right: 0, bottom: 0, left: 0 }
    expect(metrics.height.value).toBe(74)
  })
})
