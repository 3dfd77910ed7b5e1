/*
 * Runs the feedback composable against an in-memory platform with scripted API replies. Each test
 * fills the refs as a page would and awaits `send()`, then checks the recorded request bodies, the
 * last toast and what is left in the refs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useFeedback } from './use-feedback'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())
/**
 * The effect scope owns the composable's `computed`, as no component is mounted here.
 */
const feedback = () => effectScope().run(() => useFeedback())!
const PICTURES = [
  { picUrl: 'uploads/3/b.png', picThumb: 'uploads/3/b.png', picName: 'b' },
  { picUrl: 'uploads/3/a.png', picThumb: 'uploads/3/a.png', picName: 'a' },
]

describe('feedback', () => {
  it('sends the text with the pictures in upload order, then empties both', async () => {
    const calls = scriptApi(env.platform, { 'user/feedback/submit': () => null })
    const page = feedback()
    page.text.value = 'slow pages'
    page.pictures.value = [...PICTURES]
    // Four letters, a space and five letters make 10.
    expect(page.count.value).toBe(10)
    await page.send()
    expect(calls['user/feedback/submit']).toEqual([{ type: 0, content: 'slow pages', feedbackPics: ['uploads/3/b.png', 'uploads/3/a.png'] }])
    expect([page.text.value, page.pictures.value, page.count.value]).toEqual(['', [], 0])
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('已收到您的反馈')
  })

  it('asks for a text first and keeps what was typed when sending fails', async () => {
    const calls = scriptApi(env.platform, { 'user/feedback/submit': () => refusal(500, 'busy') })
    const page = feedback()
    await page.send()
    // An empty text returns before the request, so the path has no recorded call.
    expect(calls['user/feedback/submit']).toBeUndefined()
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('请填写您的意见')
    page.text.value = '   '
    await page.send()
    // Three spaces differ from the empty string, so they pass the check and are sent as typed.
    expect(calls['user/feedback/submit']).toEqual([{ type: 0, content: '   ', feedbackPics: [] }])
    expect(page.text.value).toBe('   ')
    expect(page.sending.value).toBe(false)
  })
})
