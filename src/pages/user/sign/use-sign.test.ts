/*
 * Checks how a sign-in record marks the day ladder and overlays the status, when the page waits
 * for the language table, and how repeated taps on sign are handled. Each test gets fresh request
 * state and a fresh Pinia, since some cases change the env and language stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useEnvStore } from '@/core/stores/env'
import { useI18nStore } from '@/core/stores/i18n'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { defaultSignInStatus, overlaySignIn, showsRecommendGoods } from '@/components/recommended-goods-block/sign-in-rules'
import { isDayDone } from './sign-rules'
import { useSign, waitForLanguage } from './use-sign'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())
const run = <T>(make: () => T): T => effectScope().run(make)!
/**
 * Gives pending promise chains forty microtask turns without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}
const ladder = [1, 2, 3, 4, 5, 6, 7].map((dayNum) => ({ dayNum, points: dayNum * 5, name: `第${dayNum}天` }))

describe('the sign-in record', () => {
  it.each([
    [3, [true, true, true, false, false, false, false]],
    [0, [false, false, false, false, false, false, false]],
  ])('with record %i the done days are %j', (record, done) => {
    expect(ladder.map((day) => isDayDone(record, day))).toEqual(done)
  })

  // Of these three replies null alone hides the block; an empty list still draws it.
  it.each([
    ['absent', {}, true],
    ['empty', { recommendGoods: [] }, true],
    ['null', { recommendGoods: null }, false],
  ])('recommended goods %s: block drawn %j', (_, reply, drawn) => {
    const status = overlaySignIn({ ...defaultSignInStatus() }, reply)
    expect(showsRecommendGoods(status)).toBe(drawn)
  })

  it('keeps the record when the reply is not one', () => {
    const current = { ...defaultSignInStatus(), record: 2 }
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(overlaySignIn(current, null)).toBe(current)
  })
})

describe('readiness in overseas mode', () => {
  const overseas = () => (useEnvStore().envList = [{ code: 'overseas', enabled: 1 }])

  it.each([
    ['en, not cached', 'en', 1],
    ['zh, not cached', 'zh-CN', 0],
  ])('%s waits for the language store %i times', async (_, code, inits) => {
    overseas()
    const i18n = useI18nStore()
    i18n.langCode = code
    const init = vi.spyOn(i18n, 'init').mockResolvedValue(undefined)
    // With the cache reported as absent, the language code alone decides: en calls init once,
    // while zh-CN is lowercased, starts with zh and skips it.
    vi.spyOn(i18n, 'isCache').mockReturnValue(false)
    await waitForLanguage()
    expect(init).toHaveBeenCalledTimes(inits)
  })

  it('is ready at once outside overseas mode', async () => {
    const init = vi.spyOn(useI18nStore(), 'init')
    await waitForLanguage()
    expect(init).not.toHaveBeenCalled()
  })
})

describe('signing in', () => {
  it('sends one sign-in for taps during the call and before the reload', async () => {
    vi.useFakeTimers()
    let signed = 0
    const calls = scriptApi(env.platform, {
      'user/sign/index': () => ({ signPoints: 5, record: signed, isSign: signed, days: ladder }),
      'user/sign/sign': () => {
        // From here on the index reply reports isSign 1, so the reload after the sign-in sees the
        // new state.
        signed = 1
        return null
      },
    })
    const sign = run(() => useSign())
    await sign.load()
    // The signing flag is held through the request, the 1000 ms wait and the reload, so it stops
    // the second and third taps although isSign is still 0. The fourth tap comes after the flag is
    // cleared and is stopped by the reloaded isSign of 1.
    const first = sign.sign()
    void sign.sign()
    await flush()
    void sign.sign()
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(calls['user/sign/sign']).toHaveLength(1)
    expect(sign.status.value.isSign).toBe(1)
    await sign.sign()
    expect(calls['user/sign/sign']).toHaveLength(1)
  })

  it('lets the member try again after a refusal', async () => {
    const calls = scriptApi(env.platform, { 'user/sign/sign': () => refusal(400, '今日已打卡') })
    const sign = run(() => useSign())
    // A refusal skips the reload, so isSign stays unset, and the finally block clears the signing
    // flag; the second tap therefore sends again.
    await sign.sign()
    await sign.sign()
    expect(calls['user/sign/sign']).toHaveLength(2)
  })
})
