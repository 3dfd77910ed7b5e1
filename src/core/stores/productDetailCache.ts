// Product detail replies kept in memory (50 at most, least recently used leave first), filled
// ahead of a tap by the product lists, two requests at a time.

import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { getProductDetailSilent } from '@/core/api/product'
import { type ApiRecord } from '@/core/api/types'
import { isRecord } from '@/core/utils/guards'
import { nextTask } from '@/core/utils/tasks'

/** A reply of "product/product/detail", stored whole. */
export type ProductDetailReply = ApiRecord & { item?: ApiRecord }

/** The product page's options. */
export interface ProductRouteOptions {
  id?: unknown
  sn?: unknown
}

export const PRODUCT_CACHE_LIMIT = 50
const PREFETCH_WORKERS = 2

export function trimmedKey(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function replyKey(reply: unknown): string {
  const item = isRecord<ApiRecord>(reply) && isRecord<ApiRecord>(reply.item) ? reply.item : null
  if (!item) return ''
  return trimmedKey(item.productId) || trimmedKey(item.productSn)
}

export function productCacheKey(options: ProductRouteOptions | null | undefined): { key: string; id?: string; sn?: string } {
  const id = trimmedKey(options?.id)
  if (id) return { key: id, id }
  const sn = trimmedKey(options?.sn)
  if (sn) return { key: sn, sn }
  return { key: '' }
}

function prefetchKeys(items: unknown): string[] {
  if (!Array.isArray(items)) return []
  const keys: string[] = []
  for (const entry of items) {
    if (!isRecord<ApiRecord>(entry)) continue
    const raw = entry.productId === undefined || entry.productId === null ? entry.id : entry.productId
    const key = trimmedKey(raw)
    if (key && !keys.includes(key)) keys.push(key)
  }
  return keys
}

/** Moves the key to the most recently used end. */
function touch(order: string[], key: string): void {
  const at = order.indexOf(key)
  if (at >= 0) order.splice(at, 1)
  order.push(key)
}

// pending prefetch requests by key, per store instance; not part of the observable state
const inFlightOf = new WeakMap<object, Map<string, Promise<void>>>()

function inFlight(store: object): Map<string, Promise<void>> {
  let map = inFlightOf.get(store)
  if (!map) {
    map = new Map()
    inFlightOf.set(store, map)
  }
  return map
}

export const useProductDetailCacheStore = defineStore('productDetailCache', {
  state: () => ({
    details: {} as Record<string, ProductDetailReply>,
    /** Keys from least to most recently used. */
    order: [] as string[],
  }),
  actions: {
    getByRoute(options: ProductRouteOptions | null | undefined): ProductDetailReply | undefined {
      const { key } = productCacheKey(options)
      if (!key || !Object.hasOwn(this.details, key)) return undefined
      touch(this.order, key)
      return this.details[key]
    },

    set(reply: ProductDetailReply | null | undefined): string | null {
      const key = replyKey(reply)
      if (!key) return null
      touch(this.order, key)
      // replies are large and read-only here: kept without deep reactivity
      this.details[key] = markRaw(reply as ProductDetailReply)
      while (this.order.length > PRODUCT_CACHE_LIMIT) {
        const oldest = this.order.shift()!
        delete this.details[oldest]
      }
      return key
    },

    async prefetch(items: unknown): Promise<void> {
      const keys = prefetchKeys(items)
      if (keys.length === 0) return
      // the list that asked is drawn first: the requests leave in a task after its own
      await nextTask()
      const pending = inFlight(this)
      let cursor = 0
      const handle = async (key: string): Promise<void> => {
        const running = pending.get(key)
        if (running) return running
        if (Object.hasOwn(this.details, key)) return
        const request = getProductDetailSilent({ id: key, recordHistory: false })
          .then((reply) => {
            this.set(reply)
          })
          .catch(() => undefined)
          .finally(() => {
            if (pending.get(key) === request) pending.delete(key)
          })
        pending.set(key, request)
        return request
      }
      const worker = async (): Promise<void> => {
        while (cursor < keys.length) await handle(keys[cursor++]!)
      }
      await Promise.all(Array.from({ length: Math.min(PREFETCH_WORKERS, keys.length) }, worker))
    },

    async refresh(options: ProductRouteOptions | null | undefined): Promise<ProductDetailReply | undefined> {
      const { key, id, sn } = productCacheKey(options)
      if (!key) return undefined
      try {
        const reply = await getProductDetailSilent(id ? { id } : { sn })
        if (!isRecord<ApiRecord>(reply) || Object.keys(reply).length === 0) return undefined
        this.set(reply)
        return reply
      } catch {
        return undefined
      }
    },

    clear(): void {
      this.details = {}
      this.order = []
      inFlight(this).clear()
    },
  },
})
