import { afterEach, describe, expect, it } from 'vitest'
import { bracketText, labelText, listText } from './punctuation'
import { setAppLocale } from './translate'
import { translator } from './translator'

afterEach(() => translator.reset())

describe('punctuation by language', () => {
  it.each([
    ['zh', '订单号：', '空运、海运', '卡片信息（共4张）'],
    ['en', '订单号: ', '空运, 海运', '卡片信息 (共4张)'],
    ['my', '订单号: ', '空运, 海运', '卡片信息 (共4张)'],
  ])('should write colons, lists and brackets the %s way', (code, label, list, title) => {
    setAppLocale(code)
    expect([labelText('订单号'), listText(['空运', '海运']), `卡片信息${bracketText('共4张')}`]).toEqual([label, list, title])
  })
})
