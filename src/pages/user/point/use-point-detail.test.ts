/*
 * Checks the sign of a points change and the paging of the points log through usePointDetail, with
 * scripted replies for the member and the log. The composable runs in an effect scope with a fresh
 * Pinia for each test, since no component is there to provide either. Requests settle through
 * microtasks, which flush() turns over by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { pointsSign, usePointDetail } from './use-point-detail'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  setActivePinia(createPinia())
})
const run = <T>(make: () => T): T => effectScope().run(make)!
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}

describe('the points detail', () => {
  // The string "1" must give the same sign as the number 1, and type 3 shows that anything other
  // than 1 counts as a minus.
  it.each([
    [2, '-'],
    [1, '+'],
    ['1', '+'],
    [3, '-'],
  ])('a change of type %j shows %j', (changeType, sign) => {
    expect(pointsSign({ changeType, points: 30 })).toBe(sign)
  })

  it('shows the empty block only once the first load has finished', async () => {
    let answer: (() => void) | null = null
    scriptApi(env.platform, {
      'user/user/detail': () => ({ points: 0 }),
      'user/pointsLog/list': () => new Promise((resolve) => (answer = () => resolve({ records: [], total: 0 }))),
    })
    const detail = run(() => usePointDetail())
    // Not awaited, because the log reply hangs until answer is called. The flush lets the member
    // request finish first; only then is the log asked for and answer assigned.
    const loading = detail.load()
    await flush()
    expect(detail.empty.value).toBe(false)
    answer!()
    await loading
    expect(detail.empty.value).toBe(true)
  })

  it('with total 11 loads page 2 on one reach-bottom and nothing after', async () => {
    // push returns the new length, so the first request gets ten rows and any later one a single
    // row. Ten plus one reaches the total of 11, and the second reach-bottom asks for nothing.
    const pagesAsked: string[] = []
    scriptApi(env.platform, {
      'user/user/detail': () => ({ points: 1280 }),
      'user/pointsLog/list': (_body, request) => ({
        records:
          pagesAsked.push(new URL(request.url).searchParams.get('page')!) === 1
            ? Array.from({ length: 10 }, () => ({ changeType: 1, points: 1 }))
            : [{ changeType: 2, points: 1 }],
        total: 11,
      }),
    })
    const detail = run(() => usePointDetail())
    await detail.load()
    expect(detail.points.value).toBe(1280)
    detail.reachBottom()
    await flush()
    detail.reachBottom()
    await flush()
    expect(pagesAsked).toEqual(['1', '2'])
    expect(detail.rows.value).toHaveLength(11)
  })
})
