// The list and editor flows shared by the delivery addresses and the pickup contacts: a paged list
// with the record chosen for checkout, copy and delete; an editor that loads, checks and saves.
//
// `useRecordList(api, editorPath, copiedText)`: the paged list (`records`, `selectedId`) with `choose(id)`,
// `copy(record)`, `remove(record)`, `edit`, `add`, `reload`. `useRecordEditor(api, texts, validate)`: `form`, `id`,
// `isDefault`, `busy`, `title`, `loadState`, with `load(query)`, `regionChosen(names)`, `save()`.
// Used by the delivery addresses and the pickup contacts, each with its own `api`.
// Example:
//   const list = useRecordList(addressApi, '/pages/address/editRegion', copiedAddressText)

import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { Id } from '@/core/api/types'
import { emitGlobalEvent, onGlobalEvent } from '@/core/events'
import { translateText } from '@/core/i18n/translate'
import { askToConfirm } from '@/core/utils/confirm'
import { openRoute } from '@/core/navigation'
import { usePagedList } from '@/core/paged-list'
import { copyToClipboard } from '@/core/utils/clipboard'
import { previousPageRoute } from '@/core/utils/previous-page'
import { emptyForm, formOfDetail, regionKeyOf, saveBody, selectedIdOf, type Address, type LoadedPoint, type RecordForm } from './address-rules'

/** The checkout page: a list opened above it goes back to it after a choice. */
export const CHECKOUT_ROUTE = 'pages/order/check'
/** Storage flag: the list lies above the checkout page. */
export const LINK_FLAG = 'link'
export const PAGE_SIZE = 10
/** How long a save's toast shows before the editor goes back. */
export const SAVED_DELAY_MS = 1000

export interface RecordListApi {
  list: (query: Record<string, unknown>) => Promise<unknown>
  del: (data: { id: Id }) => Promise<unknown>
  setSelected: (data: { id: Id }) => Promise<unknown>
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '')

function toast(title: string, duration?: number): void {
  platform().ui.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/** The list page's state and actions; `editorPath` opens the editor ("/pages/address/editRegion"). */
export function useRecordList(api: RecordListApi, editorPath: string, copiedText: (record: Address) => string) {
  const selectedId = ref<Id | ''>('')
  const list = usePagedList<Address>(api.list, {
    params: { page: 1, size: PAGE_SIZE },
    path: { dataKey: 'records' },
    manageData: (records) => {
      selectedId.value = selectedIdOf(records)
    },
  })

  function reload(): void {
    list.resetState()
    void list.getList()
  }

  let stopListening = (): void => undefined

  /** Opening: the storage flag, the first page, and the editors' "refreshData" until the unload. */
  function open(): void {
    if (previousPageRoute() === CHECKOUT_ROUTE) platform().storage.set(LINK_FLAG, true)
    else platform().storage.remove(LINK_FLAG)
    stopListening = onGlobalEvent('refreshData', reload)
    void list.getList()
  }

  function close(): void {
    stopListening()
  }

  /** Whether the list lies above checkout, which a choice goes back to. */
  const aboveCheckout = (): boolean => previousPageRoute() === CHECKOUT_ROUTE

  /** A tap on a record: it becomes the chosen one (the group already shows it), and checkout gets it. */
  async function choose(id: Id): Promise<void> {
    selectedId.value = id
    platform().ui.showLoading({ title: translateText('切换中'), mask: true })
    try {
      await api.setSelected({ id })
      list.resetState()
      if (aboveCheckout()) platform().pages.navigateBack({ delta: 1 })
      else void list.getList()
    } catch (error) {
      toast(messageOf(error))
    } finally {
      platform().ui.hideLoading()
    }
  }

  function copy(record: Address): Promise<void> {
    return copyToClipboard(copiedText(record), () => toast(translateText('复制成功')))
  }

  async function remove(record: Address): Promise<void> {
    const confirmed = await askToConfirm('确定删除吗？')
    if (!confirmed) return
    try {
      await api.del({ id: record.id })
    } catch {
      // the request layer has shown its toast
      return
    }
    toast(translateText('删除成功'))
    reload()
  }

  const edit = (record: Address): void => openRoute({ url: `${editorPath}?id=${encodeURIComponent(String(record.id))}` })
  const add = (): void => openRoute({ url: editorPath })

  return { ...list, records: list.data, selectedId, aboveCheckout, open, close, reload, choose, copy, remove, edit, add }
}

export interface RecordEditorApi {
  detail: (query: { id: Id }) => Promise<unknown>
  create: (data: Record<string, unknown>) => Promise<unknown>
  update: (data: Record<string, unknown> & { id: Id }) => Promise<unknown>
}

export interface EditorTexts {
  addTitle: string
  editTitle: string
  added: string
  edited: string
  /** The list, opened in the editor's place when there is no page to go back to. */
  listPath: string
}

/** loading: the record of the route's id is on its way; failed: it did not come, so nothing may be saved. */
export type EditorLoad = 'new' | 'loading' | 'ready' | 'failed'

/** The editor's state and actions; `validate` resolves when the form's rules pass. */
export function useRecordEditor(api: RecordEditorApi, texts: EditorTexts, validate: () => Promise<void>) {
  const form = reactive<RecordForm>(emptyForm())
  const id = ref<Id | ''>('')
  const isDefault = ref(false)
  const busy = ref(false)
  const title = ref(texts.addTitle)
  const loadState = ref<EditorLoad>('new')
  let point: LoadedPoint | null = null

  async function load(query: Record<string, string>): Promise<void> {
    const routeId = (query.id ?? '').trim()
    if (routeId === '') return
    id.value = routeId
    title.value = texts.editTitle
    loadState.value = 'loading'
    try {
      const detail = await api.detail({ id: routeId })
      const record = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<string, unknown>
      Object.assign(form, formOfDetail(record))
      isDefault.value = form.isDefault === 1
      point = { regionKey: regionKeyOf(form.regionIds), latitude: record.latitude, longitude: record.longitude }
      loadState.value = 'ready'
    } catch {
      loadState.value = 'failed'
    }
  }

  function regionChosen(names: string[]): void {
    form.regionNames = names.join(' ')
  }

  async function save(): Promise<void> {
    if (busy.value || loadState.value === 'loading') return
    if (loadState.value === 'failed') {
      // an empty form must never be saved over the record
      toast(translateText('加载失败，请返回重试'), SAVED_DELAY_MS)
      return
    }
    try {
      await validate()
    } catch {
      return
    }
    if (busy.value) return
    form.isDefault = isDefault.value ? 1 : 0
    busy.value = true
    const editing = id.value !== ''
    try {
      const body = saveBody(form, id.value, point)
      if (editing) await api.update(body as Record<string, unknown> & { id: Id })
      else await api.create(body)
    } catch (error) {
      toast(messageOf(error), SAVED_DELAY_MS)
      busy.value = false
      return
    }
    toast(translateText(editing ? texts.edited : texts.added), SAVED_DELAY_MS)
    setTimeout(() => {
      platform().pages.navigateBack({
        delta: 1,
        success: () => {
          emitGlobalEvent('refreshData', {})
          busy.value = false
        },
        // opened without a page below (a deep link): the list takes the editor's place
        fail: () => platform().pages.redirectTo({ url: texts.listPath }),
      })
    }, SAVED_DELAY_MS)
  }

  return { form, id, isDefault, busy, title, loadState, load, regionChosen, save }
}
