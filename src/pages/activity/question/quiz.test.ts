import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { resetRequestState, setToken } from '@/core/request'
import { setAppLocale } from '@/core/i18n/translate'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import QuizPage from './quiz.vue'
import ResultPage from './result.vue'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetRequestState()
  setAppLocale('zh')
  setToken('t')
})
afterEach(() => vi.useRealTimers())

const QUESTIONS = [
  { questionId: 1, questionType: 1, content: '第一题', options: '["甲","乙"]' },
  { questionId: 2, questionType: 2, questionContent: '第二题', questionOptions: { A: '丙', B: '丁' } },
  { questionId: 3, questionType: 1, content: '第三题', options: [{ optionKey: 'x', content: '戊' }, { content: '己' }] },
]

async function openQuiz(submit: ScriptedHandler, questions: unknown[] = QUESTIONS) {
  const calls = scriptApi(env.platform, {
    'marketing/quiz/start': () => ({ questionList: questions }),
    'marketing/quiz/submit': submit,
    'common/log': () => null,
  })
  const wrapper = await openPage(env.platform, QuizPage, 'pages/activity/question/quiz', { activityId: '4001' })
  return { wrapper, submits: () => calls['marketing/quiz/submit'] ?? [] }
}

const option = (wrapper: VueWrapper, key: string) => wrapper.get(`[data-testid="quiz-option"][data-key="${key}"]`)
const text = (wrapper: VueWrapper, id: string) => wrapper.get(`[data-testid="${id}"]`).text()
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function answerFirstTwo(wrapper: VueWrapper) {
  await option(wrapper, 'A').trigger('click')
  await tick(220)
  await option(wrapper, 'B').trigger('click')
  await option(wrapper, 'A').trigger('click')
  await wrapper.get('[data-testid="quiz-confirm"]').trigger('click')
  await settle()
  expect(text(wrapper, 'quiz-progress')).toBe('3/3')
}

describe('the quiz page', () => {
  it('should submit 220 ms after a single choice on the last question, once after a double tap, and open the result', async () => {
    const { wrapper, submits } = await openQuiz(() => ({ totalScore: 20, totalTime: 4, rank: 1 }))
    expect(text(wrapper, 'quiz-question')).toBe('第一题')
    await answerFirstTwo(wrapper)
    expect(option(wrapper, 'x').find('img').exists()).toBe(false)
    expect(option(wrapper, 'x').text()).toContain('x')

    await option(wrapper, 'x').trigger('click')
    await tick(150)
    // the second tap takes the place of the first and its wait starts again
    await option(wrapper, 'B').trigger('click')
    await tick(150)
    expect(submits()).toHaveLength(0)
    await tick(70)
    await tick(1000)
    expect(submits()).toEqual([
      {
        activityId: '4001',
        answers: [
          { questionId: 1, answer: 'A' },
          { questionId: 2, answer: 'B,A' },
          { questionId: 3, answer: 'B' },
        ],
      },
    ])
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual([
      '/pages/activity/question/result?activityId=4001&totalScore=20&totalTime=4&rank=1',
    ])
  })

  it('should stop the time while submitting and run it on from there after a failed submit, keeping the answers', async () => {
    let answer!: (value: unknown) => void
    const { wrapper, submits } = await openQuiz(() => new Promise((resolve) => (answer = resolve)))
    await tick(3000)
    expect(text(wrapper, 'quiz-time')).toBe('已经用时：3s')
    await answerFirstTwo(wrapper)
    await option(wrapper, 'x').trigger('click')
    await tick(220)
    expect(submits()).toHaveLength(1)
    const used = text(wrapper, 'quiz-time')
    await tick(3000)
    expect(text(wrapper, 'quiz-time')).toBe(used)
    // taps while submitting change nothing
    await option(wrapper, 'B').trigger('click')
    expect(option(wrapper, 'B').attributes('aria-pressed')).toBe('false')

    answer(refusal(500, '服务器繁忙'))
    await settle()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toContain('提交失败，请重试')
    expect(env.platform.pages.top?.route).toBe('pages/activity/question/quiz')
    expect(text(wrapper, 'quiz-progress')).toBe('3/3')
    await tick(2000)
    expect(text(wrapper, 'quiz-time')).toBe(`已经用时：${Number(/\d+/.exec(used)![0]) + 2}s`)

    await option(wrapper, 'x').trigger('click')
    await tick(220)
    expect(submits()).toHaveLength(2)
    expect(submits()[1]!.answers).toEqual(submits()[0]!.answers)
  })

  it('should ask for a choice before a multiple-choice question moves on', async () => {
    const { wrapper } = await openQuiz(() => null, [QUESTIONS[1]])
    await wrapper.get('[data-testid="quiz-confirm"]').trigger('click')
    await settle()
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(['请选择答案'])
    expect(text(wrapper, 'quiz-confirm')).toBe('提交')
  })

  it('should open the result in its place when the quiz was taken already', async () => {
    scriptApi(env.platform, { 'marketing/quiz/start': () => refusal(1, '您已答过题'), 'common/log': () => null })
    await openPage(env.platform, QuizPage, 'pages/activity/question/quiz', { activityId: '4001' })
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/activity/question/result?activityId=4001'])
  })
})

describe('the result page', () => {
  it('should show the score it is given and ask nothing', async () => {
    const calls = scriptApi(env.platform, { 'common/log': () => null })
    const wrapper = await openPage(env.platform, ResultPage, 'pages/activity/question/result', { activityId: '4001', totalScore: '30', totalTime: '9' })
    expect(text(wrapper, 'quiz-score')).toBe('30分')
    expect(calls['marketing/quiz/myResult']).toBeUndefined()
    expect(wrapper.text()).not.toContain('9')
  })

  it('should show 0 until the shopper’s result comes', async () => {
    let answer!: (value: unknown) => void
    scriptApi(env.platform, { 'marketing/quiz/myResult': () => new Promise((resolve) => (answer = resolve)), 'common/log': () => null })
    const wrapper = await openPage(env.platform, ResultPage, 'pages/activity/question/result', { activityId: '4001' })
    expect(text(wrapper, 'quiz-score')).toBe('0分')
    answer([
      { rank: null, totalScore: 5 },
      { rank: 2, totalScore: 40 },
    ])
    await settle()
    expect(text(wrapper, 'quiz-score')).toBe('40分')
  })
})
