// The custom page's load: the decorated page of its id, through the home decoration endpoint.

import { ref, shallowRef } from 'vue'
import { getHomeDecoration } from '@/core/api/decoration'
import { redirectInvalidDecoration } from '@/decoration/redirect-invalid-decoration'
import type { DecorationModule } from '@/decoration/types'

/** `pageType` as a number; 0 or not a number counts as none. */
export function customPageType(value: unknown): number | undefined {
  const type = Number(value)
  return Number.isFinite(type) && type !== 0 && value !== '' && value !== null && value !== undefined ? type : undefined
}

export function useCustomPage() {
  const modules = shallowRef<DecorationModule[]>([])
  const loading = ref(false)

  async function load(query: Record<string, string>): Promise<void> {
    if (query.id === undefined) return
    loading.value = true
    try {
      const page = await getHomeDecoration(query.id, customPageType(query.pageType))
      modules.value = Array.isArray(page?.moduleList) ? (page.moduleList as unknown as DecorationModule[]) : []
    } catch (error) {
      // the stale-link message has replaced the page; any other failure leaves it as it is
      redirectInvalidDecoration(error)
    } finally {
      loading.value = false
    }
  }

  return { modules, loading, load }
}
