/*
 * Checks the profile read and save against a scripted API on the in-memory platform. Reads are
 * judged by the returned value and by the overlay's history, saves by the returned flag, the
 * `saving` ref, the request bodies and the last toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { resetRequestState, setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { loadSalesmanProfile, saveSalesmanProfile } from './salesman-profile'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  setToken('t')
})

describe('the salesman profile', () => {
  it.each([
    ['a record', () => ({ nickname: 'Kyaw', qrcode: 'q.png' }), { nickname: 'Kyaw', qrcode: 'q.png' }],
    ['a refusal', () => refusal(500, 'busy'), null],
    ['no record', () => null, null],
  ])('reads %s under the loading overlay and takes it down after', async (_, answer, expected) => {
    scriptApi(env.platform, { 'user/user/detail': answer })
    expect(await loadSalesmanProfile()).toEqual(expected)
    // One overlay was shown and none is left, on the failing paths too, because the load hides it
    // in a `finally`.
    expect([env.platform.ui.loadingHistory.length, env.platform.ui.loading]).toEqual([1, null])
  })

  it('keeps saving up after a save, and drops it and says the refusal when the server refuses', async () => {
    const calls = scriptApi(env.platform, { 'user/user/updateInformation': (body) => (body.nickname === 'no' ? refusal(500, 'taken') : null) })
    const saving = ref(false)
    // The array is filled left to right, so `saving.value` is read only after the awaited save has
    // finished.
    expect([await saveSalesmanProfile({ nickname: 'Kyaw' }, saving), saving.value]).toEqual([true, true])
    // `saving` is still true from the first save, so the false here comes from the refusal.
    expect([await saveSalesmanProfile({ nickname: 'no' }, saving), saving.value]).toEqual([false, false])
    expect(calls['user/user/updateInformation']).toEqual([{ nickname: 'Kyaw' }, { nickname: 'no' }])
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('taken')
  })
})
