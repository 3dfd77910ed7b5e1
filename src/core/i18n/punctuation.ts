// Punctuation the app writes around translated texts: full-width in Chinese ("订单号：", "空运、海运"),
// Latin with a space elsewhere ("Order No.: ", "Air, Sea"), Burmese included.

import { translateText } from './translate'
import { translator } from './translator'

/** Whether the current language writes Chinese punctuation. */
export function isChineseLocale(): boolean {
  return /^zh\b/i.test(translator.locale)
}

/** A translated label with the language's colon: "订单号：", "Order No.: ". */
export function labelText(source: string, ...args: unknown[]): string {
  return `${translateText(source, ...args)}${isChineseLocale() ? '：' : ': '}`
}

/** A name and its value with the language's colon: "颜色：翠绿", "Colour: Jade Green". */
export function pairText(name: string, value: string): string {
  return `${name}${isChineseLocale() ? '：' : ': '}${value}`
}

/** A translated document title: "《服务协议》" in Chinese, the title alone elsewhere. */
export function titleText(source: string): string {
  const title = translateText(source)
  return isChineseLocale() ? `《${title}》` : title
}

/** Texts joined by the language's list separator: "空运、海运", "Air, Sea". */
export function listText(items: readonly string[]): string {
  return items.join(isChineseLocale() ? '、' : ', ')
}

/** A text in the language's brackets after a title: "（共4张）" in Chinese, " (4 cards)" elsewhere. */
export function bracketText(inner: string): string {
  return isChineseLocale() ? `（${inner}）` : ` (${inner})`
}

/** A figure and the translated word after it: "200积分" in Chinese, "200 Points" elsewhere. */
export function countText(figure: string | number, word: string): string {
  return `${figure}${isChineseLocale() ? '' : ' '}${word}`
}
