// The order list's state and flows: tabs over the paged loader, the row actions, and the
// pickup verification with its re-read of the verified order.

import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { buyOrderAgain, cancelOrder, confirmReceipt, deleteOrder, getOrderDetail, getOrderList } from '@/core/api/order'
import type { Id } from '@/core/api/types'
import { openRoute } from '@/core/navigation'
import { usePagedList } from '@/core/paged-list'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { buildQueryString } from '@/core/utils/query'
import type { Order } from './order-record'
import { ORDER_LIST_TABS, isListFinished, listFilterOf, mergeVerifiedOrder, orderDetailRoute, pickupQrValue } from './order-rules'
import { askToConfirm } from '@/core/utils/confirm'
import { useBusy } from '../use-busy'

/**
 * Sent as the list request's parameters. The Record base lets it be passed where a plain
 * string-keyed object is expected.
 */
export interface OrderListQuery extends Record<string, unknown> {
  page: number
  size: number
  orderStatus: number
  commentStatus: number
  sortField: string
  sortOrder: string
}

export type RowAction = 'cancel' | 'delete' | 'confirm'

/**
 * Typed as a full Record over RowAction, so adding an action without its dialog text fails to
 * compile.
 */
const DIALOGS: Readonly<Record<RowAction, string>> = {
  cancel: '确认要取消该订单吗？',
  delete: '确认要删除该订单吗？',
  confirm: '确认收货吗？',
}

/**
 * An error that yields no message shows no toast, so nothing blank pops up.
 */
const toastError = (error: unknown): void => {
  const message = getErrorMessage(error)
  if (message) platform().ui.showToast({ title: message, icon: 'none' })
}

/**
 * Holds the state of one list page. The tab functions write the filters into query and then ask
 * the loader for page 1; row actions and the pickup re-read end in the same reload or in a change
 * to list.data.
 */
export function useOrderList() {
  // One reactive object shared with the loader: changing a filter here changes what the next
  // getList sends, and finished reads page and size from it.
  const query = reactive<OrderListQuery>({ page: 1, size: 10, orderStatus: -1, commentStatus: -1, sortField: 'addTime', sortOrder: 'desc' })
  const list = usePagedList<Order>((sent) => getOrderList(sent), { params: query, path: { dataKey: 'records' }, needReachBottom: false })
  const activeIndex = ref(0)
  // Kept apart from activeIndex because an unknown key still highlights a tab. Comparing keys
  // rather than indexes lets a tap on that tab load it properly.
  let rememberedKey = 'all'

  const finished = computed(() =>
    isListFinished({ isLoading: list.isLoading.value, isLoadMore: list.isLoadMore.value, page: query.page, size: query.size, total: list.total.value }),
  )

  // Sets the highlight, both filters and the remembered key together, without sending anything;
  // the caller must start the load afterwards, or the old rows stay under the new tab.
  function applyKey(key: string): void {
    const filter = listFilterOf(key)
    activeIndex.value = filter.index
    query.orderStatus = filter.orderStatus
    query.commentStatus = filter.commentStatus
    rememberedKey = key
  }

  /** Page load: the query's tab, then page 1. */
  function load(options: Record<string, string>): Promise<void> {
    // Without a type the initial filters stand, -1 for both statuses.
    if (options.type) applyKey(options.type)
    return list.getList({ page: 1 })
  }

  function reload(): Promise<void> {
    return list.getList({ page: 1 })
  }

  /** A tab tap; the highlighted key again does nothing. Earlier tabs' replies are dropped by the loader. */
  function selectTab(index: number): Promise<void> | undefined {
    // An index outside the tab table yields undefined and is ignored like a repeated tap.
    const tab = ORDER_LIST_TABS[index]
    if (!tab || tab.key === rememberedKey) return undefined
    applyKey(tab.key)
    return reload()
  }

  // one row action at a time: a second tap while one runs (dialog included) does nothing
  const { busy: acting, run: once } = useBusy()

  function confirmed(action: RowAction): Promise<boolean> {
    return askToConfirm(DIALOGS[action])
  }

  // The dialog, the request and the reload all run inside the guard shared with rebuy, so acting
  // covers the whole sequence. Declining the dialog or a failed request ends it early with the
  // rows untouched.
  function runAction(action: RowAction, order: Order): Promise<void> {
    return once(async () => {
      if (!(await confirmed(action))) return
      const body = { id: order.orderId as Id }
      try {
        if (action === 'cancel') await cancelOrder(body)
        else if (action === 'delete') await deleteOrder(body)
        else await confirmReceipt(body)
      } catch (error) {
        toastError(error)
        return
      }
      // Confirming receipt replaces this page with a new one on the awaiting-comment tab, so
      // reloading the current list would be wasted; cancel and delete stay here and refetch from
      // page 1.
      if (action === 'confirm') openRoute({ url: '/pages/user/order/list?type=awaitComment', mode: 'redirectTo' })
      else await reload()
    })
  }

  // Runs without a dialog, and the cart opens only once the request has succeeded.
  function rebuy(order: Order): Promise<void> {
    return once(async () => {
      try {
        await buyOrderAgain({ id: order.orderId as Id })
      } catch (error) {
        toastError(error)
        return
      }
      openRoute({ url: '/pages/cart/index' })
    })
  }

  const openDetail = (order: Order): void => openRoute({ url: orderDetailRoute(order) })
  const openComment = (order: Order): void => openRoute({ url: '/pages/user/comment/info' + buildQueryString({ id: order.orderId }) })
  const openPay = (order: Order): void => openRoute({ url: '/pages/order/pay' + buildQueryString({ orderId: order.orderId }) })

  // pickup verification
  const verifyShown = ref(false)
  // The empty string means that no order is being verified. The check below is strict, so a
  // numeric id of 0 would still count as an order.
  const verifyingId = shallowRef<Order['orderId'] | ''>('')
  const qrValue = ref('')
  // Blocks a second close event while the detail request is in flight; verifyingId cannot do that,
  // as it is cleared only at the end.
  let rereading = false

  // The id is stored for the re-read on closing and the QR value is set before the popup is shown,
  // so the popup opens with its code ready.
  function openVerification(order: Order): void {
    verifyingId.value = order.orderId
    qrValue.value = pickupQrValue(order)
    verifyShown.value = true
  }

  /** Closing the popup in any way: re-reads the verified order once and updates its row. */
  async function refreshVerifiedOrder(): Promise<void> {
    if (rereading) return
    verifyShown.value = false
    const id = verifyingId.value
    if (id === '') return
    rereading = true
    try {
      const fresh = (await getOrderDetail({ id: id as Id })) as Partial<Order> | null
      // Read after the await, so the search runs on the rows shown now, not on those present when
      // the popup closed.
      const rows = list.data.value
      // Ids may be numbers or strings, so both sides are compared as text: 2 matches "2".
      const at = rows.findIndex((row) => String(row.orderId) === String(id))
      if (at < 0) await reload()
      // an empty reply keeps the row as it was rather than blanking its status
      else if (isRecord(fresh)) {
        // The row is replaced in a copy and the new array assigned, which leaves the old array
        // unchanged and notifies watchers of list.data.
        const next = [...rows]
        next[at] = mergeVerifiedOrder(rows[at]!, fresh)
        list.data.value = next
      }
    } catch (error) {
      toastError(error)
    } finally {
      // Cleared on success and failure alike, so a failed re-read is not repeated by a later close
      // and the next order can be verified.
      verifyingId.value = ''
      qrValue.value = ''
      rereading = false
    }
  }

  return {
    query,
    orders: list.data,
    total: list.total,
    isLoading: list.isLoading,
    isLoadMore: list.isLoadMore,
    activeIndex,
    finished,
    acting,
    load,
    reload,
    selectTab,
    reachBottom: list.reachBottom,
    runAction,
    rebuy,
    openDetail,
    openComment,
    openPay,
    verifyShown,
    verifyingId,
    qrValue,
    openVerification,
    refreshVerifiedOrder,
  }
}
