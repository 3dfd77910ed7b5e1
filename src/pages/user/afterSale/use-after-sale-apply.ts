// The after-sale application's state and steps: the lines and their quantities, the type,
// reason, description and proof pictures, the server's refund estimate for the quantities, and
// the submission that creates or changes the application.

import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import {
  createAftersales,
  getAftersalesApplyData,
  getAftersalesConfig,
  getAftersalesDetail,
  getReturnShippingFee,
  updateAftersales,
} from '@/core/api/aftersales'
import type { Id } from '@/core/api/types'
import { openRoute } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { readPageQuery } from '@/core/utils/query'
import type { PictureRef } from '@/core/utils/image'
import {
  applicationCheck,
  applicationItems,
  applyEstimate,
  createRefundEstimator,
  defaultType,
  editLinesOf,
  estimateQuery,
  fillDefaultQuantities,
  parsePics,
  prefersType2,
  readAfterSaleConfig,
  type AfterSaleTypeOption,
  type ApplyLine,
  type Rec,
  type RefundForm,
} from './after-sale-rules'

export const REDIRECT_DELAY_MS = 1500

/**
 * Holds the state of one application form. `load` must run first, because it sets the ids that the
 * submission uses; quantity changes then go through `onStep`, which renews the estimate that
 * `submitApplication` waits for.
 */
export function useAfterSaleApply() {
  const lines = ref<ApplyLine[]>([])
  const order = ref<Rec>({})
  // `type` 0 means none chosen and an empty `aftersaleId` means a new application. `allowedTypes`
  // starts empty and is filled by an estimate, so no type can be picked before one has answered.
  const form = reactive<RefundForm & { aftersaleId: Id | '' }>({
    type: 0,
    allowedTypes: [],
    reason: '',
    description: '',
    refundLogisticsAmount: 0,
    refundedShippingFee: 0,
    refundAmount: 0,
    aftersaleId: '',
  })
  const typeOptions = ref<AfterSaleTypeOption[]>([])
  const reasons = ref<string[]>([])
  // Position in `typeOptions`, not in `allowedOptions`; -1 matches no option and gives an empty
  // label.
  const typeIndex = ref(-1)
  const pictures = ref<PictureRef[]>([])
  const typeShown = ref(false)
  const reasonShown = ref(false)
  const submitting = ref(false)
  // Kept outside the reactive state: these are the page's parameters, written once per `load`.
  let ids: { orderId?: string; itemId?: string; aftersaleId?: string } = {}

  const exchangeRates = computed(() => order.value.exchangeRates)
  const allowedOptions = computed(() => typeOptions.value.filter((o) => form.allowedTypes.includes(o.value)))
  const typeLabel = computed(() => typeOptions.value[typeIndex.value]?.label ?? '')

  // The callbacks read `order` and `lines` when they are called, so an estimate uses the
  // quantities of that moment rather than those at scheduling. With no line chosen, `empty` clears
  // the two amounts without a request and leaves `refundedShippingFee` as the last reply set it.
  const estimator = createRefundEstimator({
    query: () => estimateQuery(order.value.orderId, lines.value),
    fetch: (query) => getReturnShippingFee(query as never),
    apply: (reply) => applyEstimate(form, reply),
    empty: () => {
      form.refundLogisticsAmount = 0
      form.refundAmount = 0
    },
  })

  const ui = () => platform().ui
  // Turns an empty query value into undefined, so that it counts as absent in the choices made by
  // `load`.
  const present = (value: string | undefined): string | undefined => (value ? value : undefined)

  async function loadApplyData(): Promise<void> {
    ui().showLoading({ title: translateText('加载中') })
    try {
      if (!ids.orderId) return
      const reply = await getAftersalesApplyData({ itemId: ids.itemId, orderId: ids.orderId })
      const record = isRecord(reply) ? reply : {}
      const nested = isRecord(record.order) ? record.order : {}
      // The first of the three places that holds an array wins, even when that array is empty;
      // with none of them the form has no lines.
      const found = [record.list, record.items, nested.items].find((v) => Array.isArray(v)) as ApplyLine[] | undefined
      // Each line starts at the quantity that may still be applied for: lines allowing 2 and 1
      // start at 2 and 1.
      lines.value = fillDefaultQuantities(found ? [...found] : [])
      order.value = nested
      // Comes after both assignments because the estimate's query is built from the order id and
      // the lines.
      estimator.schedule()
    } catch {
      // the request layer has shown the failure
    } finally {
      // Runs on the early return and on failure too, so the loading indicator cannot stay up.
      ui().hideLoading()
    }
  }

  async function loadApplicationForEdit(): Promise<void> {
    try {
      const reply = await getAftersalesDetail(ids.aftersaleId)
      const record = isRecord(reply) ? reply : {}
      lines.value = fillDefaultQuantities(editLinesOf(record, ids.itemId))
      order.value = (isRecord(record.orders) ? record.orders : isRecord(record.order) ? record.order : {}) as Rec
      // A value here makes the submission change this application instead of creating one.
      form.aftersaleId = (record.aftersaleId ?? record.aftersalesId ?? '') as Id
      form.description = String(record.description ?? '')
      form.reason = String(record.aftersaleReason ?? record.aftersalesReason ?? '')
      // Text that is not a number gives NaN, which becomes 0, the value for no type chosen.
      form.type = Number(record.aftersaleType ?? record.aftersalesType ?? 0) || 0
      pictures.value = parsePics(record.pics)
      estimator.schedule()
    } catch {
      // the request layer has shown the failure
    }
  }

  async function loadAfterSaleConfig(): Promise<void> {
    try {
      const view = readAfterSaleConfig(await getAftersalesConfig())
      reasons.value = view.reasons
      typeOptions.value = view.typeOptions
      // Takes account of the type already in the form, so one read from an existing application is
      // known here, and of the loaded lines and order.
      const chosen = defaultType(view.typeOptions, form.type, prefersType2(lines.value, order.value))
      form.type = chosen.type
      typeIndex.value = chosen.index
    } catch {
      // no reasons or types: the checks stop the submission
    }
  }

  /** The page's load: the application to change, else the order's apply data, then the configuration. */
  async function load(options: Readonly<Record<string, unknown>>): Promise<void> {
    const query = readPageQuery(options)
    ids = { orderId: present(query.orderId), itemId: present(query.itemId), aftersaleId: present(query.aftersalesId ?? query.aftersaleId ?? query.id) }
    // An application id takes precedence over an order id. The configuration is loaded after
    // either, because choosing the default type reads `form.type`, the lines and the order that
    // this step fills.
    if (ids.aftersaleId) await loadApplicationForEdit()
    else if (ids.orderId) await loadApplyData()
    await loadAfterSaleConfig()
  }

  // `index` counts within the allowed options, which may be fewer than all options. With types 1
  // and 2 configured and only 2 allowed, index 0 selects type 2 and `typeIndex` becomes 1.
  function onTypeConfirm(index: number): void {
    const option = allowedOptions.value[index]
    if (!option) return
    form.type = option.value
    typeIndex.value = typeOptions.value.indexOf(option)
  }

  function onReasonConfirm(index: number): void {
    // An index outside the list gives undefined, and the earlier reason is kept.
    const reason = reasons.value[index]
    if (reason !== undefined) form.reason = reason
  }

  function onPictures(value: unknown): void {
    pictures.value = Array.isArray(value) ? (value as PictureRef[]) : []
  }

  async function submitApplication(): Promise<void> {
    // Ignores a second tap from the moment the checks pass until a failure resets the flag.
    if (submitting.value) return
    const message = applicationCheck(form)
    if (message) {
      ui().showToast({ title: translateText(message), icon: 'none' })
      return
    }
    submitting.value = true
    // the amounts sent are those of the latest estimate: one still pending is awaited
    await estimator.settled()
    // Built only after the wait: read earlier, the form would still hold the previous amounts, for
    // example 16500 instead of the 11500 that belongs to the reduced quantities.
    const common = {
      aftersalesReason: form.reason,
      description: form.description,
      pics: JSON.stringify(pictures.value.map((p) => ({ picName: p.picName, picThumb: p.picThumb, picUrl: p.picUrl }))),
      items: applicationItems(lines.value),
      refundLogisticsAmount: form.refundLogisticsAmount,
      refundedShippingFee: form.refundedShippingFee,
      refundAmount: form.refundAmount,
    }
    try {
      // A change sends the application's id without a type; a new application sends the order id
      // and the type.
      if (form.aftersaleId !== '') await updateAftersales({ aftersalesId: form.aftersaleId, ...common })
      else await createAftersales({ orderId: ids.orderId ?? '', aftersalesType: form.type, ...common })
    } catch (error) {
      // Frees the form for another attempt; its contents are untouched.
      submitting.value = false
      const text = getErrorMessage(error)
      if (text) ui().showToast({ title: text, icon: 'none' })
      return
    }
    ui().showToast({ title: translateText(form.aftersaleId !== '' ? '修改成功' : '提交成功'), icon: 'success' })
    // `submitting` stays true through the delay, so the form cannot be sent twice while the toast
    // shows. Only a failed redirect releases it, since a successful one replaces the page.
    setTimeout(() => {
      openRoute({ url: '/pages/user/afterSale/list', mode: 'redirectTo', fail: () => (submitting.value = false) })
    }, REDIRECT_DELAY_MS)
  }

  const onStep = (): void => estimator.schedule()

  return {
    lines,
    order,
    form,
    typeOptions,
    reasons,
    typeIndex,
    pictures,
    typeShown,
    reasonShown,
    submitting,
    exchangeRates,
    allowedOptions,
    typeLabel,
    load,
    onTypeConfirm,
    onReasonConfirm,
    onPictures,
    submitApplication,
    onStep,
    /** The page is taken down: a waiting estimate is not sent. */
    cancelEstimate: () => estimator.cancel(),
  }
}
