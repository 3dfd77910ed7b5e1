/*
 * Loads server tables through the language store, lays a chunk's English rows beneath them, and
 * reads the outcome through translation. The rows and translator outlive a single test, so the
 * translator is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useI18nStore } from '@/core/stores/i18n'
import { translateText } from './translate'
import { translator } from './translator'
import { layEnglishRows } from './chunk-rows'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())
afterEach(() => translator.reset())

const serveTable = (table: Record<string, string>) => {
  env.platform.http.handler = () => envelope(table)
}

describe('English rows of a chunk', () => {
  it('should lie under the server table in place and under one applied later', async () => {
    serveTable({ 提交: 'Send' })
    const i18n = useI18nStore()
    await i18n.getLangData('en')
    layEnglishRows({ 提交: 'Submit', 下一题: 'Next' })
    expect([translateText('提交'), translateText('下一题'), translateText('返回')]).toEqual(['Send', 'Next', 'Back'])

    // This table lacks "提交", so the chunk's "Submit" replaces the earlier "Send". No second call
    // to layEnglishRows is needed: the store hook lays the rows again once getLangData finishes.
    serveTable({ 最终得分: 'Score' })
    await i18n.getLangData('en-GB')
    expect([translateText('提交'), translateText('下一题'), translateText('最终得分')]).toEqual(['Submit', 'Next', 'Score'])
  })

  it('should give a Burmese reader without a row of the server the English one, and Chinese readers the source', async () => {
    serveTable({ 提交: 'တင်သွင်းမည်' })
    const i18n = useI18nStore()
    await i18n.getLangData('my')
    // "my" is not an English code, so the rows go only under the English fallback table, which
    // supplies "Next".
    layEnglishRows({ 提交: 'Submit', 下一题: 'Next' })
    expect([translateText('提交'), translateText('下一题')]).toEqual(['တင်သွင်းမည်', 'Next'])
    serveTable({})
    await i18n.getLangData('zh')
    expect(translateText('下一题')).toBe('下一题')
  })
})
