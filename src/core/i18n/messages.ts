// Built-in tables, laid under every server table ("zh" for Chinese and every language without
// a table of its own, "en" for English).

import type { LocaleMessages } from './types'

const zhKeys = [
  '共{0}件',
  '共{0}次{1}',
  '每期{0}次，共{1}期',
  '已经用时：',
  '分',
  '未识别到有效二维码',
  '仰光直送',
  '电器',
  '个护',
  '美妆',
] as const

export const zhMessages: LocaleMessages = {
  ...Object.fromEntries(zhKeys.map((key) => [key, key])),
  进入热卖榜: '今日热卖榜',
}

export const enMessages: LocaleMessages = {
  进入热卖榜: "Today's Hot Sale Ranking",
  '共{0}件': '{0} items in total',
  '共{0}次{1}': '{0} times of {1} in total',
  '每期{0}次，共{1}期': '{0} times per period, {1} periods in total',
  '已经用时：': 'Time used: ',
  分: 'pts',
  未识别到有效二维码: 'No valid QR code detected',
  推广佣金比为: 'Promotion commission ratio is ',
  现在下单超划算: 'Order now for a great deal',
  售价: 'Price',
  购买链接: 'Purchase link',
  人民币: 'CNY',
}

export const builtinMessages: Readonly<Record<'zh' | 'en', LocaleMessages>> = { zh: zhMessages, en: enMessages }
