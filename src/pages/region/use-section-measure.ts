// The region page's measures: the list's sections and the index entries on the screen, handed to
// the index tracking whenever the list is drawn anew.

import { nextTick, onBeforeUnmount, type ComponentPublicInstance, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Span } from './region-rules'
import type { useIndexTracking } from './use-region-page'

export const MEASURE_DELAY_MS = 100

type RefTarget = Element | ComponentPublicInstance | null

function elementOf(target: RefTarget): Element | null {
  return target instanceof Element ? target : ((target?.$el as Element | undefined) ?? null)
}

function spansOf(elements: Map<string, Element>): Span[] {
  const spans: Span[] = []
  for (const [id, element] of elements) {
    const rect = platform().view.getRect(element)
    if (rect) spans.push({ id, top: rect.top, bottom: rect.bottom })
  }
  return spans.sort((a, b) => a.top - b.top)
}

/**
 * `sectionRef(id)` and `entryRef(id)` are function refs for the sections and the index entries;
 * `measureSections` measures the sections a moment later (not while a search shows its results),
 * `measureEntries` the entries after the next render.
 */
export function useSectionMeasure(list: Ref<HTMLElement | null>, tracking: ReturnType<typeof useIndexTracking>, searching: () => boolean) {
  const sectionElements = new Map<string, Element>()
  const entryElements = new Map<string, Element>()

  const refInto = (elements: Map<string, Element>, id: string) => (target: RefTarget) => {
    const element = elementOf(target)
    if (element) elements.set(id, element)
    else elements.delete(id)
  }
  const sectionRef = (id: string) => refInto(sectionElements, id)
  const entryRef = (id: string) => refInto(entryElements, id)

  let measureTimer: ReturnType<typeof setTimeout> | undefined
  function measureSections(): void {
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => {
      if (searching() || !list.value) return
      const top = platform().view.getRect(list.value)?.top ?? 0
      tracking.setSections(spansOf(sectionElements), top)
    }, MEASURE_DELAY_MS)
  }

  async function measureEntries(): Promise<void> {
    await nextTick()
    tracking.setEntries(spansOf(entryElements))
  }

  onBeforeUnmount(() => clearTimeout(measureTimer))

  return { sectionRef, entryRef, measureSections, measureEntries }
}
