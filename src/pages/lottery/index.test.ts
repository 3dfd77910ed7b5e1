/*
 * Opens the lottery page on scripted replies and checks what follows a press of "再抽一次". Both cases
 * run the same steps on fake timers, and one of them unloads the page between the press and the
 * delayed draw. The number of recorded draw calls tells them apart: two when the shopper stays,
 * one after leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import LotteryIndex from './index.vue'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  // Only the named functions are faked; microtasks stay real, so promises still settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The result button is looked up in the whole document, so a popup left behind could be found by
  // the next case.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const info = () => ({
  activityId: 1,
  costPoints: 0,
  userPoints: 100,
  todayRemaining: 3,
  totalRemaining: -1,
  gridConfig: [0, 1, 2, 3, 4, 5, 6, 7].map((position) => ({ position, prizeName: `p${position}`, prizeType: 4 })),
  decorateConfig: { showWinnerList: 0 },
})

describe('the lottery page', () => {
  it.each([
    ['draw again 300 ms after "再抽一次" while the shopper stays', false, 2],
    ['send no draw after "再抽一次" once the page is left', true, 1],
  ])('should %s', async (_, leave, draws) => {
    const calls = scriptApi(env.platform, {
      'promotion/lottery/info': () => info(),
      'promotion/lottery/draw': () => ({ recordId: 9, position: 2, isWin: 0, prizeName: '谢谢参与', todayRemaining: 2, totalRemaining: -1 }),
    })
    const wrapper = await openPage(env.platform, LotteryIndex, 'pages/lottery/index')
    await wrapper.get('[data-testid="lottery-draw"]').trigger('click')
    // Long enough for the spin to end and the result popup to open.
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    const button = document.querySelector<HTMLElement>('[data-testid="lottery-result-button"]')!
    expect(button.textContent).toContain('再抽一次')
    button.click()
    if (leave) env.platform.pages.top!.context.fire('unload', undefined)
    await vi.advanceTimersByTimeAsync(300)
    expect(calls['promotion/lottery/draw']).toHaveLength(draws)
    wrapper.unmount()
  })
})
