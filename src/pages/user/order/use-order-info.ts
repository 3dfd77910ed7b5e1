// The order detail's state and flows: the three loads, reloads on show, the pay-deadline timer
// and the cancel and confirm-receipt actions.

import { reactive, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { cancelOrder, confirmReceipt, getLogisticsNodes, getOrderDetail, getShippingInfo } from '@/core/api/order'
import { type Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import type { LogisticsNode, LogisticsTrace, Order, PickupVerification } from './order-record'
import { awaitingPayment, payDeadline } from './order-rules'
import { askToConfirm } from '@/core/utils/confirm'
import { useBusy } from '../use-busy'

const TICK_MS = 1000

/** A list reply, or the list under `key` of a record; null for an empty reply (keep what is shown). */
export function listReply<T>(reply: unknown, key: string): T[] | null {
  if (Array.isArray(reply)) return reply as T[]
  if (reply === undefined || reply === null || reply === '') return null
  const inner = isRecord(reply) ? reply[key] : undefined
  return Array.isArray(inner) ? (inner as T[]) : []
}

export function useOrderInfo() {
  const order = shallowRef<Order>({ orderId: '', items: [] })
  const loaded = ref(false)
  const orderId = ref('')
  const traces = shallowRef<LogisticsTrace[]>([])
  const milestones = shallowRef<LogisticsNode[]>([])
  const amountsExpanded = ref(true)
  const tracesExpanded = ref(false)
  const allMilestonesShown = ref(false)
  const stepsPopupShown = ref(false)
  const revealedCodes = reactive(new Map<string, boolean>())
  const verification = ref<PickupVerification>({})
  const { busy: acting, run: runAction } = useBusy()
  let firstShow = true
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Reloads the order once the payment window has closed; the device clock, not shifted. */
  function restartTimer(): void {
    stopTimer()
    const deadline = payDeadline(order.value)
    if (!awaitingPayment(order.value) || !(deadline > Date.now())) return
    timer = setInterval(() => {
      if (deadline !== 0 && deadline - Date.now() <= 0) {
        stopTimer()
        void loadDetail()
      }
    }, TICK_MS)
  }

  async function loadDetail(): Promise<void> {
    try {
      const reply = await getOrderDetail({ id: orderId.value })
      if (!isRecord(reply)) return
      order.value = reply as unknown as Order
      loaded.value = true
    } catch {
      return // the request layer has shown its toast; the order stays
    }
    restartTimer()
  }

  /** One of the courier's lists into its ref; an empty reply or a failure keeps what is shown. */
  async function loadInto<T>(target: Ref<T[]>, request: () => Promise<unknown>, key: string): Promise<void> {
    try {
      const found = listReply<T>(await request(), key)
      if (found) target.value = found
    } catch {
      // the request layer has shown its toast
    } finally {
      platform().ui.hideLoading()
    }
  }

  const loadTraces = (): Promise<void> => loadInto(traces, () => getShippingInfo({ id: orderId.value }), 'traces')
  const loadMilestones = (): Promise<void> => loadInto(milestones, () => getLogisticsNodes({ orderId: orderId.value }), 'nodes')
  const loadAll = (): Promise<unknown> => Promise.all([loadDetail(), loadTraces(), loadMilestones()])

  function load(query: Record<string, string>): Promise<unknown> {
    if (!query.id) return Promise.resolve()
    orderId.value = query.id
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    return loadAll()
  }

  function show(): Promise<unknown> | undefined {
    if (firstShow) {
      firstShow = false
      return undefined
    }
    return orderId.value ? loadAll() : undefined
  }

  function unload(): void {
    stopTimer()
  }

  /** Cancel or confirm receipt after the dialog; one at a time, the detail reloaded after. */
  function act(action: 'cancel' | 'confirm'): Promise<void> {
    return runAction(async () => {
      const confirmed = await askToConfirm(action === 'cancel' ? '确认要取消该订单吗？' : '确认收货吗？')
      if (!confirmed) return
      const body = { id: order.value.orderId as Id }
      try {
        await (action === 'cancel' ? cancelOrder(body) : confirmReceipt(body))
      } catch (error) {
        const message = getErrorMessage(error)
        if (message) platform().ui.showToast({ title: message, icon: 'none' })
        return
      }
      await loadDetail()
    })
  }

  return {
    order,
    loaded,
    orderId,
    traces,
    milestones,
    amountsExpanded,
    tracesExpanded,
    allMilestonesShown,
    stepsPopupShown,
    revealedCodes,
    verification,
    acting,
    load,
    show,
    unload,
    act,
    /** For tests: whether a deadline timer runs. */
    timerRunning: () => timer !== undefined,
  }
}
