// The steps of a presale order: deposit, final payment and shipping, or payment and shipping.

import type { OrderPresaleInfo } from '@/pages/user/order/order-record'

export interface PresaleStep {
  /** Untranslated built-in label, or the server's own name (`serverLabel`). */
  label: string
  serverLabel?: boolean
  /** Shown after the label through format-price. */
  amount?: string | number
  /** Right-hand text: built-in (`rightAmount` false and `rightBuiltIn`) or the server's. */
  right?: string
  rightBuiltIn?: boolean
  rightAmount?: string | number
  dotLit: boolean
  highlighted: boolean
  /** The line below the step; the last step has none. */
  lineLit: boolean | null
}

export interface PresaleView {
  title: string
  serverTitle: boolean
  steps: PresaleStep[]
}

const above0 = (value: unknown): boolean => Number(value ?? 0) > 0
const num = (value: unknown): number => (value === undefined || value === null || value === '' ? 0 : Number(value) || 0)

/** `deliveryTimeText`, else `deliveryDesc`, with every "发货" read as "开始". */
export function presaleStartText(presale: OrderPresaleInfo): string {
  const source = presale.deliveryTimeText || presale.deliveryDesc || ''
  return String(source).split('发货').join('开始')
}

export function presaleView(presale: OrderPresaleInfo, orderStatus: number, orderAmount: string | number): PresaleView {
  const deposit = Number(presale.saleMode) === 2
  const title = presale.saleModeText || (deposit ? '定金预售' : '全款预售')
  const start = presaleStartText(presale)
  const shipped = orderStatus >= 2 && orderStatus !== 3
  const step = (k: number, v: number, last: boolean, fields: Partial<PresaleStep> & { label: string }): PresaleStep => ({
    dotLit: v >= k,
    highlighted: v === k,
    lineLit: last ? null : v > k,
    ...fields,
  })
  if (deposit) {
    const v = num(presale.presaleStatus)
    return {
      title,
      serverTitle: Boolean(presale.saleModeText),
      steps: [
        step(0, v, false, {
          label: '定金',
          amount: above0(presale.depositAmount) ? (presale.depositAmount as string | number) : undefined,
          right: '预售商品，定金不退',
          rightBuiltIn: true,
        }),
        step(1, v, false, {
          label: '尾款',
          amount: above0(presale.finalPaymentAmount) ? (presale.finalPaymentAmount as string | number) : undefined,
          right: presale.finalPaymentStartTimeText || undefined,
        }),
        step(2, v, true, { label: shipped && v === 2 ? '已发货' : '发货', right: start || undefined }),
      ],
    }
  }
  const v = orderStatus >= 1 ? 1 : 0
  return {
    title,
    serverTitle: Boolean(presale.saleModeText),
    steps: [
      step(0, v, false, {
        label: presale.saleModeText || '全款预售',
        serverLabel: Boolean(presale.saleModeText),
        rightAmount: above0(orderAmount) ? orderAmount : undefined,
      }),
      step(1, v, true, { label: shipped ? '已发货' : '发货', right: start || undefined }),
    ],
  }
}
