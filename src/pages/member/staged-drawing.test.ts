import { describe, expect, it, vi } from 'vitest'
import { scriptApi } from '@/testing/scripted-api'
import { openPage } from '@/testing/open-page'
import { paintAllFrames } from '@/testing/held-frames'
import { useStagedPageTests } from '@/testing/staged-page-tests'
import GuessLikeList from '@/components/guessLikeList/index.vue'
import MemberPage from './index.vue'

vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original<object>()))
vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useStagedPageTests()

describe('the member centre drawn in stages', () => {
  it('draws the card, assets, orders and menus in the first frame, and guess-you-like after it', async () => {
    scriptApi(env.platform, {})
    const wrapper = await openPage(env.platform, MemberPage, 'pages/member/index')
    for (const part of ['.member-card', '.member-assets', '.member-orders', '.member-grid', '.member-tabs'])
      expect(wrapper.find(part).exists(), part).toBe(true)
    expect(wrapper.findComponent(GuessLikeList).exists()).toBe(false)
    await paintAllFrames()
    expect(wrapper.findComponent(GuessLikeList).exists()).toBe(true)
  })
})
