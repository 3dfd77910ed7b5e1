// The home decoration: loaded per language (overseas mode) and per preview id, held in the
// `settings` store for the app's run, and handed to the page.

import { ref, toRaw, type Ref } from 'vue'
import { platform } from '@/platform'
import { getHomeDecoration } from '@/core/api/decoration'
import { cachedHomeDecoration, launchCacheOwner, saveHomeDecoration } from '@/core/launch-cache'
import { requestTurns } from '@/core/request-turns'
import { isOverseasMode } from '@/core/features'
import { useAppStore } from '@/core/stores/app'
import { useI18nStore } from '@/core/stores/i18n'
import { useSettingsStore } from '@/core/stores/settings'
import { isPlainObject } from '@/decoration/merge'
import type { DecorationModule, PageModule } from '@/decoration/types'
import { redirectInvalidDecoration } from '@/decoration/redirect-invalid-decoration'

/** The preview id ("" for the published one) and the login each held decoration was loaded with. */
const loadOfHeld = new WeakMap<object, { preview: string; owner: string }>()

/** The language a home decoration is asked for in: "" outside overseas mode. */
function decorationLocaleCode(): string {
  return isOverseasMode() ? useI18nStore().langCode || '' : ''
}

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
  /**
   * Draws the login's last published decoration of the current language, kept from an earlier
   * launch; false when none is kept or one is held in this run.
   */
  showCachedHomeDecoration(): boolean
}

/** The answer of a request that a newer one has overtaken: the newer one's answer counts. */
const OVERTAKEN = Symbol('overtaken')

export function useHomeDecoration(): HomeDecoration {
  const app = useAppStore()
  const settings = useSettingsStore()
  const modules = ref<DecorationModule[]>([])
  const pageSettings = ref<PageModule>({})
  const loading = ref(true)
  const failed = ref(false)
  const requests = requestTurns()
  // the decoration drawn, as text: an answer equal to it draws nothing anew
  let shown = ''

  function show(page: Record<string, unknown>): void {
    const text = JSON.stringify(page)
    if (text === shown) return
    shown = text
    modules.value = Array.isArray(page.moduleList) ? (page.moduleList as DecorationModule[]) : []
    pageSettings.value = isPlainObject(page.pageModule) ? (page.pageModule as PageModule) : {}
    settings.setPageModules(pageSettings.value)
  }

  function heldFor(code: string, preview: string): Record<string, unknown> | null {
    const held = settings.homeDecorateData
    if (!held || settings.homeDecorateLocaleCode !== code) return null
    const load = loadOfHeld.get(toRaw(held))
    // another login's decoration is never reused
    return (load?.preview ?? '') === preview && (load?.owner ?? launchCacheOwner()) === launchCacheOwner() ? held : null
  }

  async function requestHomeDecoration({ force = false } = {}): Promise<Record<string, unknown>> {
    const code = decorationLocaleCode()
    const preview = previewKey(app.previewId)
    const held = force ? null : heldFor(code, preview)
    if (held) return held
    const turn = requests.next()
    const owner = launchCacheOwner()
    const reply = await getHomeDecoration(app.previewId, app.previewPageType || 1)
    if (!requests.isCurrent(turn)) throw OVERTAKEN
    const page = isPlainObject(reply) ? (reply as Record<string, unknown>) : {}
    loadOfHeld.set(page, { preview, owner })
    settings.setHomeDecorateData(page, code)
    if (preview === '' && Array.isArray(page.moduleList)) saveHomeDecoration(code, page, owner)
    return page
  }

  function showCachedHomeDecoration(): boolean {
    // a decoration held in this run is reused as it is
    if (previewKey(app.previewId) !== '' || heldFor(decorationLocaleCode(), '')) return false
    const page = cachedHomeDecoration(decorationLocaleCode())
    if (!page) return false
    show(page)
    failed.value = false
    loading.value = false
    return true
  }

  async function loadHomeDecoration({
    loading: withLoading = true,
    force = false,
    pending,
  }: { loading?: boolean; force?: boolean; pending?: Promise<Record<string, unknown>> } = {}): Promise<boolean> {
    if (withLoading) loading.value = true
    try {
      show(await (pending ?? requestHomeDecoration({ force })))
      platform().pages.stopPullDownRefresh()
      failed.value = false
      return true
    } catch (error) {
      // a newer request answers for the page
      if (error === OVERTAKEN) return false
      // silent request: the page keeps what it shows
      failed.value = !redirectInvalidDecoration(error)
      return false
    } finally {
      if (withLoading) loading.value = false
    }
  }

  return { modules, pageSettings, loading, failed, loadHomeDecoration, requestHomeDecoration, showCachedHomeDecoration }
}
