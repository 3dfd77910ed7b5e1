/*
 * Checks the punctuation helpers under three language codes set on the shared translator, which is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bracketText, countText, labelText, listText } from './punctuation'
import { setAppLocale } from './translate'
import { translator } from './translator'

afterEach(() => translator.reset())

describe('punctuation by language', () => {
  it.each([
    ['zh', '订单号：', '空运、海运', '卡片信息（共4张）', '200积分'],
    ['en', '订单号: ', '空运, 海运', '卡片信息 (共4张)', '200 积分'],
    ['my', '订单号: ', '空运, 海运', '卡片信息 (共4张)', '200 积分'],
  ])('should write colons, lists, brackets and counts the %s way', (code, label, list, title, count) => {
    setAppLocale(code)
    // "订单号" stays Chinese in all three rows, having no English text, so only the punctuation
    // differs.
    expect([labelText('订单号'), listText(['空运', '海运']), `卡片信息${bracketText('共4张')}`, countText(200, '积分')]).toEqual([label, list, title, count])
  })
})
