// The drawers' tabs and texts.

export const ORDER_TABS = [
  { type: 'all', label: '全部订单', orderStatus: -1, commentStatus: -1 },
  { type: 'awaitPay', label: '待支付', orderStatus: 0, commentStatus: -1 },
  { type: 'awaitShipping', label: '待发货', orderStatus: 1, commentStatus: -1 },
  { type: 'awaitReceived', label: '待收货', orderStatus: 2, commentStatus: -1 },
  { type: 'orderCompleted', label: '已完成', orderStatus: 5, commentStatus: -1 },
  { type: 'awaitComment', label: '待评价', orderStatus: -1, commentStatus: 0 },
  { type: 'cancelled', label: '已取消', orderStatus: 3, commentStatus: -1 },
] as const

/** An item's specification: "name:value" (or the value alone) of each entry with a value, joined by " / ". */
export function skuText(skuData: unknown): string {
  if (!Array.isArray(skuData)) return ''
  return skuData
    .filter((entry): entry is { name?: unknown; value?: unknown } => typeof entry === 'object' && entry !== null)
    .filter((entry) => entry.value !== undefined && entry.value !== null && entry.value !== '')
    .map((entry) => (entry.name ? `${String(entry.name)}:${String(entry.value)}` : String(entry.value)))
    .join(' / ')
}
