// The look of the search-result page, as the operators decorate it.

import { defineStore } from 'pinia'
import { getHomeDecoration, getSearchDecorate } from '@/core/api/decoration'
import { type Id } from '@/core/api/types'
import { isRecord } from '@/core/utils/guards'

export interface SearchDecorateConfig {
  backgroundColor: string
  themeColor: string
  showFilter: boolean
  showShopTag: boolean
  showSales: boolean
  showCartButton: boolean
  showCoupon: boolean
  layoutStyle: number
  listStyle: number
  productTitleColor: string
  productTitleLine: number
  priceColor: string
  buyBtnStyle: number
  /** px on the 750-unit design. */
  margin: number
  /** px on the 750-unit design. */
  padding: number
  moduleRadius: number
  productImageRadius: number
}

export const SEARCH_DECORATE_DEFAULTS: Readonly<SearchDecorateConfig> = Object.freeze({
  backgroundColor: '#ffffff',
  themeColor: 'var(--general)',
  showFilter: true,
  showShopTag: true,
  showSales: true,
  showCartButton: true,
  showCoupon: true,
  layoutStyle: 2,
  listStyle: 1,
  productTitleColor: '#333333',
  productTitleLine: 2,
  priceColor: 'var(--price)',
  buyBtnStyle: 1,
  margin: 0,
  padding: 10,
  moduleRadius: 0,
  productImageRadius: 4,
})

/** Page type of the search-result page among decorated pages. */
const SEARCH_PAGE_TYPE = 6
const SEARCH_MODULE_TYPES: readonly string[] = ['search-result', 'searchResult', 'h5-search']

type AnyRecord = Record<string, unknown>

function isPreview(previewId: Id | null | undefined): previewId is Id {
  return previewId !== undefined && previewId !== null && previewId !== '' && previewId !== 0 && previewId !== '0'
}

function moduleListOf(reply: unknown): unknown[] {
  if (!isRecord<AnyRecord>(reply)) return []
  if (isRecord<AnyRecord>(reply.data) && Array.isArray(reply.data.moduleList)) return reply.data.moduleList
  return Array.isArray(reply.moduleList) ? reply.moduleList : []
}

/** The settings record of the search-result module of a reply, or null. */
function settingsOf(reply: unknown): AnyRecord | null {
  const list = moduleListOf(reply)
  const entry = list.find((item) => isRecord<AnyRecord>(item) && SEARCH_MODULE_TYPES.includes(String(item.type))) ?? list[0]
  if (!isRecord<AnyRecord>(entry)) return null
  let settings = entry.module
  if (typeof settings === 'string') {
    try {
      settings = JSON.parse(settings)
    } catch {
      return null
    }
  }
  return isRecord<AnyRecord>(settings) ? settings : null
}

/** The non-preview load in flight, per store instance. */
const runningLoads = new WeakMap<object, Promise<void>>()

export const useSearchDecorateStore = defineStore('searchDecorate', {
  state: () => ({
    config: { ...SEARCH_DECORATE_DEFAULTS } as SearchDecorateConfig,
    isLoaded: false,
  }),
  actions: {
    /**
     * Loads the look once per run; a preview id loads that preview every time. Never rejects;
     * a failure keeps the look held.
     */
    fetchConfig(previewId?: Id | null): Promise<void> {
      const preview = isPreview(previewId)
      if (!preview) {
        if (this.isLoaded) return Promise.resolve()
        const running = runningLoads.get(this)
        if (running) return running
      }
      const load: Promise<void> = (preview ? getHomeDecoration(previewId, SEARCH_PAGE_TYPE) : getSearchDecorate())
        .then((reply) => {
          const settings = settingsOf(reply)
          if (settings) this.config = { ...SEARCH_DECORATE_DEFAULTS, ...settings } as SearchDecorateConfig
        })
        .catch(() => {
          // the page keeps drawing with the held look
        })
        .then(() => {
          this.isLoaded = true
          if (!preview && runningLoads.get(this) === load) runningLoads.delete(this)
        })
      if (!preview) runningLoads.set(this, load)
      return load
    },
    reset() {
      this.config = { ...SEARCH_DECORATE_DEFAULTS }
      this.isLoaded = false
      runningLoads.delete(this)
    },
  },
})
