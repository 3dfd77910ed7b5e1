// The sideways strip of A1-A3: measured wrapper, entry and list widths, and the indicator thumb.

import { computed, getCurrentInstance, ref, type ComputedRef, type Ref } from 'vue'
import { getElementRect } from '@/core/utils/dom'
import { indicatorThumb } from '../../scroll-indicator'
import { safeNumber } from '../../style-values'
import type { DecorationSubTitle } from '../../types'
import { useResizeMeasure } from '../../use-resize-measure'
import { categoryEntries, stripEntryWidth, stripListWidth, type CategoryEntry } from './nav-layout'

export interface StripSettings {
  listStyleType?: unknown
  rowNum?: unknown
  rowPicPercent?: unknown
  indicatorBar?: unknown
  barWidthOn?: unknown
}

export interface CategoryStrip {
  wrapperWidth: Ref<number>
  entryWidth: ComputedRef<number>
  listWidth: ComputedRef<number | null>
}

/** Call during setup; measures `selector` on mount and on every window resize. */
export function useCategoryStrip(selector: string, settings: () => StripSettings, count: () => number): CategoryStrip {
  const instance = getCurrentInstance()
  const wrapperWidth = ref(0)

  async function measure(): Promise<void> {
    const rect = await getElementRect(selector, instance?.proxy)
    wrapperWidth.value = rect?.width ?? 0
  }

  useResizeMeasure(measure)

  const entryWidth = computed(() => stripEntryWidth(settings().rowNum, settings().rowPicPercent, wrapperWidth.value))
  const listWidth = computed(() => stripListWidth(settings().listStyleType, entryWidth.value, count()))
  return { wrapperWidth, entryWidth, listWidth }
}

export interface StripIndicator {
  shown: ComputedRef<boolean>
  /** Thumb's left edge and width, percent of the track. */
  thumb: ComputedRef<{ left: number; width: number | null }>
  onScroll: (event: Event) => void
}

/** The indicator of A2 and A3: drawn outside "list" with `indicatorBar` 1; the thumb follows scrolls. */
export function useStripIndicator(settings: () => StripSettings, strip: CategoryStrip): StripIndicator {
  const shown = computed(() => settings().listStyleType !== 'list' && settings().listStyleType !== null && Number(settings().indicatorBar) === 1)
  const offset = ref(0)

  function onScroll(event: Event): void {
    const listWidth = strip.listWidth.value
    if (listWidth === null || !(listWidth > 0)) return
    const scrollLeft = (event.target as HTMLElement | null)?.scrollLeft ?? 0
    offset.value = indicatorThumb(scrollLeft, listWidth, strip.wrapperWidth.value, safeNumber(settings().barWidthOn, 0)).left
  }

  // a list no wider than its wrapper has nothing to scroll: the thumb fills the track
  const fits = computed(() => {
    const listWidth = strip.listWidth.value
    return listWidth !== null && listWidth > 0 && listWidth <= strip.wrapperWidth.value
  })
  const thumb = computed(() => (fits.value ? { left: 0, width: 100 } : { left: offset.value, width: null }))
  return { shown, thumb, onScroll }
}

export interface SlidingNavigation {
  entries: ComputedRef<CategoryEntry[]>
  strip: CategoryStrip
  showTitle: ComputedRef<boolean>
}

/** The entries of A1-A3, their measured strip and whether the entries show their titles; call during setup. */
export function useSlidingNavigation(settings: () => StripSettings & { categoryList?: unknown; subTitle?: unknown }): SlidingNavigation {
  const entries = computed(() => categoryEntries(settings().categoryList))
  const strip = useCategoryStrip('.category-strip__wrapper', settings, () => entries.value.length)
  const showTitle = computed(() => Boolean((settings().subTitle as DecorationSubTitle | null)?.showTitle))
  return { entries, strip, showTitle }
}
