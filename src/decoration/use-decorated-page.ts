// The load of a page the operators composed from decoration modules (the custom page and the
// activity landing page): the decorated page of its id, through the home decoration endpoint.

import { ref, shallowRef } from 'vue'
import { getHomeDecoration } from '@/core/api/decoration'
import { redirectInvalidDecoration } from '@/decoration/redirect-invalid-decoration'
import type { DecorationModule } from '@/decoration/types'

/** `pageType` as a number; 0 or not a number counts as none. */
export function customPageType(value: unknown): number | undefined {
  const type = Number(value)
  return Number.isFinite(type) && type !== 0 && value !== '' && value !== null && value !== undefined ? type : undefined
}

export interface DecoratedPageOptions {
  /** Query keys that name the page, the first present one wins. */
  idKeys?: readonly string[]
  /** Whether the page shows its loading look before any load. */
  loadingAtStart?: boolean
}

export function useDecoratedPage({ idKeys = ['id'], loadingAtStart = false }: DecoratedPageOptions = {}) {
  const modules = shallowRef<DecorationModule[]>([])
  const pageModule = shallowRef<Record<string, unknown>>({})
  const loading = ref(loadingAtStart)

  async function load(query: Record<string, string>): Promise<void> {
    const key = idKeys.find((name) => query[name] !== undefined)
    if (key === undefined) return
    loading.value = true
    try {
      const page = await getHomeDecoration(query[key], customPageType(query.pageType))
      modules.value = Array.isArray(page?.moduleList) ? (page.moduleList as unknown as DecorationModule[]) : []
      pageModule.value = page?.pageModule && typeof page.pageModule === 'object' ? page.pageModule : {}
    } catch (error) {
      // the stale-link message has replaced the page; any other failure leaves it as it is
      redirectInvalidDecoration(error)
    } finally {
      loading.value = false
    }
  }

  return { modules, pageModule, loading, load }
}
