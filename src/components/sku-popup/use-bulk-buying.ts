// Bulk buying in b2b mode: the rows of the loaded product, the stepper selection and its amount.
//
// `useBulkBuying(productId, minimumOrderQuantity)` (refs) returns the b2b rows (`rows`, `shownRows`,
// `expanded`), the chosen `lines` with their `amount`, `tip` and `disabled`, and `buildRows(skus,
// seckillEntries)`, `onChange()` (after a row's stepper), `setCrossShipping(flag)`, `clearSelection()`.
// Example:
//   const bulk = useBulkBuying(productId, minimumOrderQuantity)
//   useSkuSelection({ ...options, onDetailApplied: bulk.buildRows, onCrossShipping: bulk.setCrossShipping })
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { getProductAmount } from '@/core/api/product'
import { isB2bMode } from '@/core/features'
import { useSettingsStore } from '@/core/stores/settings'
import { type SeckillEntry, type Sku } from './sku-model'
import { buildBulkRows, bulkSelection, emptyAmount, type BulkLine, type BulkRow, type ProductAmount } from './bulk'
import { minimumOrderOf, minimumOrderTip } from './quantity'
import { isEmpty, numberOr0 } from '@/core/utils/guards'

const BULK_SUM_DELAY = 300
export const BULK_COLLAPSED_ROWS = 5

export function useBulkBuying(productId: Ref<string>, minimumOrderQuantity: Ref<unknown>) {
  const settings = useSettingsStore()
  const rows = ref<BulkRow[]>([])
  const expanded = ref(false)
  const lines = ref<BulkLine[]>([])
  const amount = ref<ProductAmount>(emptyAmount())
  let amountNumber = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const b2b = computed(() => isB2bMode())
  const isCrossShipping = computed(() => !!amount.value.isCrossShipping)
  const minimumOrder = computed(() => minimumOrderOf(minimumOrderQuantity.value))
  const tip = computed(() => minimumOrderTip(minimumOrderQuantity.value, amount.value.count))
  const disabled = computed(() => lines.value.length === 0 || numberOr0(amount.value.count) < minimumOrder.value)
  const shownRows = computed(() => (expanded.value ? rows.value : rows.value.slice(0, BULK_COLLAPSED_ROWS)))

  /** Rows of a newly loaded product; none unless bulk buying is on. */
  function buildRows(skus: Sku[], seckillEntries: SeckillEntry[]): void {
    rows.value = b2b.value && Number(settings.bulkPurchase) === 1 ? buildBulkRows(skus, seckillEntries) : []
  }

  function setCrossShipping(flag: boolean): void {
    amount.value.isCrossShipping = flag
  }

  async function fetchAmount(): Promise<void> {
    const number = ++amountNumber
    const chosen = lines.value
    if (chosen.length === 0) {
      amount.value = emptyAmount()
      return
    }
    try {
      const reply = (await getProductAmount({ id: productId.value, skuItem: chosen })) as Partial<ProductAmount>
      // overlapping replies: the last request's reply counts
      if (number !== amountNumber) return
      const previous = amount.value.isCrossShipping
      amount.value = { ...(reply as ProductAmount), isCrossShipping: isEmpty(reply?.isCrossShipping) ? previous : reply.isCrossShipping }
    } catch {
      // the totals keep their last values
    }
  }

  function onChange(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      lines.value = bulkSelection(rows.value)
      void fetchAmount()
    }, BULK_SUM_DELAY)
  }

  function clearSelection(): void {
    clearTimeout(timer)
    amountNumber++
    amount.value = { ...amount.value, count: 0, total: '0', totalAir: '0', totalLand: '0' }
    lines.value = []
    for (const row of rows.value) row.num = 0
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return { b2b, rows, shownRows, expanded, lines, amount, isCrossShipping, tip, disabled, buildRows, setCrossShipping, onChange, clearSelection }
}
