import { describe, expect, it, vi } from 'vitest'
import { scriptApi } from '@/testing/scripted-api'
import { openPage } from '@/testing/open-page'
import { paintAllFrames, paintFrame } from '@/testing/held-frames'
import { useStagedPageTests } from '@/testing/staged-page-tests'
import GuessLikeList from '@/components/guessLikeList/index.vue'
import MemberPage from './index.vue'

vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original<object>()))
vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useStagedPageTests()

describe('the member centre drawn in stages', () => {
  it('draws the card, assets and orders in the first frame, the menus at the foot of the screen in the next, guess-you-like after them', async () => {
    scriptApi(env.platform, {})
    const wrapper = await openPage(env.platform, MemberPage, 'pages/member/index')
    const parts = () => ['.member-card', '.member-assets', '.member-orders', '.member-grid', '.member-tabs'].filter((part) => wrapper.find(part).exists())
    const guessLike = () => wrapper.findComponent(GuessLikeList).exists()
    expect([parts(), guessLike()]).toEqual([['.member-card', '.member-assets', '.member-orders'], false])
    await paintFrame()
    expect([parts(), guessLike()]).toEqual([['.member-card', '.member-assets', '.member-orders', '.member-grid', '.member-tabs'], false])
    await paintAllFrames()
    expect(guessLike()).toBe(true)
  })
})
