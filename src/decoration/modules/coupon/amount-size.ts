// The ticket amount's sizes, by the number of digits before the decimal point.

export interface AmountSizes {
  amount: string
  currency: string
  decimals: string
}

export function couponAmountSizes(money: unknown): AmountSizes {
  const text = money === null || money === undefined ? '' : String(money)
  const digits = text.split('.')[0]!.replace(/\D/g, '').length
  if (digits >= 8) return { amount: '34rpx', currency: '18rpx', decimals: '22rpx' }
  if (digits >= 6) return { amount: '40rpx', currency: '20rpx', decimals: '26rpx' }
  return { amount: '46rpx', currency: '24rpx', decimals: '32rpx' }
}
