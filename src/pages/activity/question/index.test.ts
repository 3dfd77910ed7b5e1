import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { removeToken, resetRequestState, setToken } from '@/core/request'
import { setAppLocale } from '@/core/i18n/translate'
import { registerLoginGuard } from '@/core/navigation'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import HomePage from './index.vue'
import RulePage from './rule.vue'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
let unguard = () => {}
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetRequestState()
  setAppLocale('zh')
  unguard = registerLoginGuard()
})
afterEach(() => {
  unguard()
  vi.useRealTimers()
})

const LIST = [
  { activityId: 4000, state: 2, description: '已结束' },
  { activityId: 4001, state: 1, description: '进行中' },
]
const paths = () => env.platform.pages.getCurrentPages().map((page) => page.fullPath)

describe('the quiz home', () => {
  it.each([
    ['a guest, with no activity', false, () => refusal(500, 'down'), '/pages/login/index'],
    ['a shopper, at the running activity', true, () => LIST, '/pages/activity/question/quiz?activityId=4001'],
  ])('should open the quiz for %s', async (_, signedIn, list, shown) => {
    if (signedIn) setToken('t')
    else removeToken()
    scriptApi(env.platform, { 'marketing/quiz/activityList': list, 'common/log': () => null })
    const wrapper = await openPage(env.platform, HomePage, 'pages/activity/question/index')
    await wrapper.get('[data-testid="quiz-go"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(paths().at(-1)).toMatch(new RegExp(`^${shown.replace(/[?]/g, '\\?')}`))
  })

  it('should tell a shopper there is no running activity and open nothing', async () => {
    setToken('t')
    scriptApi(env.platform, { 'marketing/quiz/activityList': () => [], 'common/log': () => null })
    const wrapper = await openPage(env.platform, HomePage, 'pages/activity/question/index')
    await wrapper.get('[data-testid="quiz-rule"]').trigger('click')
    await settle()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['暂无进行中的活动'])
    expect(paths()).toEqual(['/pages/activity/question/index'])
  })
})

describe('the quiz rule page', () => {
  it.each([
    ['the activity of its query', { activityId: '4000' }, '已结束', '4000'],
    ['the running one without a query', {}, '进行中', '4001'],
  ])('should show %s', async (_, query: Record<string, string>, text, id) => {
    setToken('t')
    scriptApi(env.platform, { 'marketing/quiz/activityList': () => LIST, 'common/log': () => null })
    const wrapper = await openPage(env.platform, RulePage, 'pages/activity/question/rule', query)
    expect(wrapper.get('[data-testid="quiz-description"]').text()).toBe(text)
    await wrapper.get('[data-testid="quiz-go"]').trigger('click')
    await settle()
    expect(paths().at(-1)).toBe(`/pages/activity/question/quiz?activityId=${id}`)
  })
})
