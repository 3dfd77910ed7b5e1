// Label, picture and remark of each payment method key.

export interface PaymentMethodLabel {
  label: string
  picture: string
  /**
   * A kind of remark, not its text: three kinds have a fixed text in `REMARK_TEXTS`, while
   * 'balance' has none there.
   */
  remark: '' | 'alipay' | 'balance' | 'paypal' | 'offline'
}

const picture = (name: string): string => `/static/images/payment/${name}.png`

/**
 * Labels and pictures repeat between entries, so only the key identifies a method.
 */
export const PAYMENT_METHOD_LABELS: Readonly<Record<string, PaymentMethodLabel>> = {
  kbzpay: { label: 'KBZPay支付', picture: picture('pay_kbzpay'), remark: '' },
  kbzpayTransfer: { label: '聚合支付', picture: picture('pay_kbzpay'), remark: '' },
  wechat: { label: '微信支付', picture: '', remark: '' },
  alipay: { label: '支付宝支付', picture: picture('pay_alipay'), remark: 'alipay' },
  balance: { label: '余额支付', picture: picture('pay_balance'), remark: 'balance' },
  paypal: { label: 'PayPal支付', picture: picture('pay_paypal'), remark: 'paypal' },
  stripe: { label: 'Stripe支付', picture: picture('pay_stripe'), remark: '' },
  offline: { label: '转账支付', picture: picture('pay_offline'), remark: 'offline' },
  yabanpayWechat: { label: '微信支付', picture: '', remark: '' },
  yabanpayAlipay: { label: '支付宝支付', picture: '', remark: '' },
  yunpayWechat: { label: '微信支付', picture: '', remark: '' },
  yunpayAlipay: { label: '支付宝支付', picture: '', remark: '' },
  yunpayYunshanfu: { label: '云闪付', picture: '', remark: '' },
}

/**
 * The `Exclude` makes the compiler demand a text for a newly added remark kind, unless it is left
 * out here like 'balance'.
 */
export const REMARK_TEXTS: Readonly<Record<Exclude<PaymentMethodLabel['remark'], '' | 'balance'>, string>> = {
  alipay: '支持Alipay钱包',
  paypal: '支持国际卡/PayPal账户',
  offline: '上传转账凭证后审核',
}

/**
 * One object shared by all unknown keys, so callers must not change it.
 */
const UNKNOWN: PaymentMethodLabel = { label: '', picture: '', remark: '' }

/**
 * The own-key check keeps a key such as "toString" from finding an inherited member of the table's
 * object; it gets `UNKNOWN` instead.
 */
export const labelOf = (key: string): PaymentMethodLabel => (Object.hasOwn(PAYMENT_METHOD_LABELS, key) ? PAYMENT_METHOD_LABELS[key]! : UNKNOWN)
