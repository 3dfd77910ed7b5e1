// The home decoration: loaded per language (overseas mode) and per preview id, held in the
// `settings` store for the app's run, and handed to the page.

import { ref, toRaw, type Ref } from 'vue'
import { platform } from '@/platform'
import { getHomeDecoration } from '@/core/api/decoration'
import { isOverseasMode } from '@/core/features'
import { useAppStore } from '@/core/stores/app'
import { useI18nStore } from '@/core/stores/i18n'
import { useSettingsStore } from '@/core/stores/settings'
import { isPlainObject } from '@/decoration/merge'
import type { DecorationModule, PageModule } from '@/decoration/types'
import { redirectInvalidDecoration } from '@/decoration/redirect-invalid-decoration'

/** The preview id each held decoration was loaded with ("" for the published one). */
const previewOfHeld = new WeakMap<object, string>()

/** "" for no preview (absent, 0, "0", ""). */
export function previewKey(id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id).trim()
  return text === '0' ? '' : text
}

export interface HomeDecoration {
  modules: Ref<DecorationModule[]>
  pageSettings: Ref<PageModule>
  loading: Ref<boolean>
  /** The last load failed (the page keeps what it shows). */
  failed: Ref<boolean>
  /**
   * `force` asks the server even when a matching decoration is held; `pending` is a page asked
   * for earlier by `requestHomeDecoration`.
   */
  loadHomeDecoration(options?: { loading?: boolean; force?: boolean; pending?: Promise<Record<string, unknown>> }): Promise<boolean>
  /** The held decoration of the current language and preview, or a request for it. */
  requestHomeDecoration(options?: { force?: boolean }): Promise<Record<string, unknown>>
}

export function useHomeDecoration(): HomeDecoration {
  const app = useAppStore()
  const settings = useSettingsStore()
  const i18n = useI18nStore()
  const modules = ref<DecorationModule[]>([])
  const pageSettings = ref<PageModule>({})
  const loading = ref(true)
  const failed = ref(false)

  function heldFor(code: string, preview: string): Record<string, unknown> | null {
    const held = settings.homeDecorateData
    if (!held || settings.homeDecorateLocaleCode !== code) return null
    return (previewOfHeld.get(toRaw(held)) ?? '') === preview ? held : null
  }

  async function requestHomeDecoration({ force = false } = {}): Promise<Record<string, unknown>> {
    const code = isOverseasMode() ? i18n.langCode || '' : ''
    const preview = previewKey(app.previewId)
    const held = force ? null : heldFor(code, preview)
    if (held) return held
    const reply = await getHomeDecoration(app.previewId, app.previewPageType || 1)
    const page = isPlainObject(reply) ? (reply as Record<string, unknown>) : {}
    previewOfHeld.set(page, preview)
    settings.setHomeDecorateData(page, code)
    return page
  }

  async function loadHomeDecoration({
    loading: withLoading = true,
    force = false,
    pending,
  }: { loading?: boolean; force?: boolean; pending?: Promise<Record<string, unknown>> } = {}): Promise<boolean> {
    if (withLoading) loading.value = true
    try {
      const page = await (pending ?? requestHomeDecoration({ force }))
      modules.value = Array.isArray(page.moduleList) ? (page.moduleList as DecorationModule[]) : []
      pageSettings.value = isPlainObject(page.pageModule) ? (page.pageModule as PageModule) : {}
      settings.setPageModules(pageSettings.value)
      platform().pages.stopPullDownRefresh()
      failed.value = false
      return true
    } catch (error) {
      // silent request: the page keeps what it shows
      failed.value = !redirectInvalidDecoration(error)
      return false
    } finally {
      if (withLoading) loading.value = false
    }
  }

  return { modules, pageSettings, loading, failed, loadHomeDecoration, requestHomeDecoration }
}
