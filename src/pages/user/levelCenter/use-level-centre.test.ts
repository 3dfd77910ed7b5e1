/*
 * Runs the level centre state against a scripted API and checks what a page would draw from it.
 * Each test puts a member in the user store, or leaves it empty so that the member is requested;
 * `centre` then loads, and the test reads the resulting refs. Readiness and the list's state are
 * separate refs, so a failed list still leaves the page ready.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState, setToken } from '@/core/request'
import { useUserStore } from '@/core/stores/user'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { useLevelCentre } from './use-level-centre'

const env = useMemoryPlatform()
beforeEach(() => {
  resetRequestState()
  setToken('t')
})

/**
 * Level 2 becomes rank id 12 with a threshold of 200, so the ids in the assertions can't be
 * mistaken for level numbers.
 */
const LEVELS = [1, 2, 3].map((rankLevel) => ({ rankId: rankLevel + 10, rankName: `L${rankLevel}`, rankLevel, minGrowthPoints: rankLevel * 100 }))

async function centre(handlers: Record<string, ScriptedHandler>) {
  const calls = scriptApi(env.platform, { 'user/user/levelList': () => ({ item: LEVELS }), ...handlers })
  const page = effectScope().run(() => useLevelCentre())!
  await page.load()
  return { page, calls }
}

describe('the level centre state', () => {
  it('should take the member from the store and show their level and those above', async () => {
    // Level 2 keeps ids 12 and 13, and rank type 2, by spending, is what turns the tasks on.
    useUserStore().setUserInfo({ userId: 5, rankLevel: 2, rankType: 2, growth: '150.5' })
    const { page, calls } = await centre({})
    expect(calls['user/user/detail']).toBeUndefined()
    expect(page.cards.value.map((level) => level.rankId)).toEqual([12, 13])
    expect(page.levels.value).toHaveLength(3)
    expect(page.showsTasks.value).toBe(true)
    expect(page.state.value).toBe('done')
  })

  it('should fetch the member once when the store has no record, as after a reload', async () => {
    const { page, calls } = await centre({ 'user/user/detail': () => ({ userId: 5, rankLevel: 3, rankType: 1 }) })
    expect(calls['user/user/detail']).toHaveLength(1)
    expect(page.ready.value).toBe(true)
    expect(page.cards.value.map((level) => level.rankId)).toEqual([13])
    expect(page.showsTasks.value).toBe(false)
  })

  it('should show no cards but every level in the tables for a member without a level', async () => {
    useUserStore().setUserInfo({ userId: 5 })
    const { page } = await centre({})
    expect(page.cards.value).toEqual([])
    expect(page.levels.value).toHaveLength(3)
  })

  it('should draw the parts with no cards and empty tables when the list fails', async () => {
    // Level 1 would show all three cards, so the empty list below comes from the refused request.
    useUserStore().setUserInfo({ userId: 5, rankLevel: 1 })
    const { page } = await centre({ 'user/user/levelList': () => refusal(500, '服务繁忙') })
    expect(page.ready.value).toBe(true)
    expect(page.state.value).toBe('error')
    expect(page.cards.value).toEqual([])
    expect(page.levels.value).toEqual([])
  })
})
