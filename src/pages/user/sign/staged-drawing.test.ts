import { describe, expect, it, vi } from 'vitest'
import { scriptApi } from '@/testing/scripted-api'
import { openPage } from '@/testing/open-page'
import { paintAllFrames } from '@/testing/held-frames'
import { useStagedPageTests } from '@/testing/staged-page-tests'
import GuessLikeList from '@/components/guessLikeList/index.vue'
import SignPage from './index.vue'

vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original<object>()))
vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useStagedPageTests()

const ladder = [1, 2, 3, 4, 5, 6, 7].map((dayNum) => ({ dayNum, points: dayNum * 5, name: `第${dayNum}天` }))

describe('the sign-in page drawn in stages', () => {
  it('draws the reward, the day ladder and the button in the first frame, and guess-you-like after it', async () => {
    scriptApi(env.platform, { 'user/sign/index': () => ({ signPoints: 5, record: 2, isSign: false, days: ladder }) })
    const wrapper = await openPage(env.platform, SignPage, 'pages/user/sign/index')
    expect(wrapper.findAll('[data-testid="sign-day"]')).toHaveLength(7)
    expect(wrapper.find('[data-testid="sign-button"]').exists()).toBe(true)
    expect(wrapper.findComponent(GuessLikeList).exists()).toBe(false)
    await paintAllFrames()
    expect(wrapper.findComponent(GuessLikeList).exists()).toBe(true)
  })
})
