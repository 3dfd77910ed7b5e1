/*
 * Plays the prize quiz as one shopper in two browser pages, from the home entry through the login
 * to the score. The English page answers all three questions, while a Burmese page of the same
 * shopper stays at question 1 with its take open. The score is then checked on the screen, in the
 * submitted request and through the server's own answer. Both pages visit again afterwards and
 * must land on the result, so the order of the steps matters: the Burmese page has to open before
 * the answers are submitted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseLanguage, dismissHomeOverlays, hasChinese, openApp, openHomeEntry, routeIs, screenshot, shown, startAt, useBrowser } from './harness'

const SHOPPER = 'shopper582'
const QUIZ = 4001
const journey = useBrowser()
/**
 * Both helpers look inside the shown page, so options or progress texts of other pages still in
 * the document are not matched.
 */
const option = (page: Page, key: string) => shown(page).locator(`[data-testid="quiz-option"][data-key="${key}"]`)
const progress = (page: Page) => shown(page).getByTestId('quiz-progress')

describe('the prize quiz', () => {
  it('should take a guest from the home through the login, score the answers on the server and show the result again on a second visit', async () => {
    const page = await journey.newPage()
    await chooseLanguage(page, 'en')
    await openApp(page, journey.baseUrl, '/pages/index/index')
    await dismissHomeOverlays(page)
    await openHomeEntry(page, 'Prize Quiz')
    await routeIs(page, 'pages/activity/question/index')
    await screenshot(page, 'quiz-home-en')
    await shown(page).getByTestId('quiz-rule').click()
    await routeIs(page, 'pages/activity/question/rule')
    // The description is polled before the language check, since a text that has not arrived yet
    // would pass as free of Chinese.
    await expect.poll(() => shown(page).getByTestId('quiz-description').textContent(), { timeout: 10000 }).toMatch(/^Each shopper may take the quiz once/)
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'quiz-rule-en')
    await shown(page).locator('.quiz-screen__back').click()
    await routeIs(page, 'pages/activity/question/index')
    await shown(page).getByTestId('quiz-go').click()

    await routeIs(page, 'pages/login/index')
    await page.getByTestId('agreement-row').locator('.tesk-checkbox').click()
    await page.getByTestId('login-username').locator('input').fill(SHOPPER)
    await page
      .getByTestId('login-password')
      .locator('input')
      .fill(process.env.DEMO_PASSWORD ?? 'demo123')
    await page.getByTestId('login-submit').click()

    await routeIs(page, 'pages/activity/question/quiz')
    // The guest who pressed go reaches the quiz itself after the login, not the quiz home.
    await expect.poll(() => progress(page).textContent(), { timeout: 15000 }).toBe('1/3')
    expect(await shown(page).getByTestId('quiz-question').textContent()).toBe('Where do you find the ORVEmall service hotline?')
    expect(hasChinese(await shown(page).innerText())).toBe(false)

    // the same shopper's quiz in Burmese, on a phone of its own, while the take is open
    const { page: burmese } = await startAt(journey, SHOPPER, `/pages/activity/question/quiz?activityId=${QUIZ}`, 'my')
    await expect.poll(() => progress(burmese).textContent(), { timeout: 15000 }).toBe('1/3')
    expect(hasChinese(await shown(burmese).innerText())).toBe(false)
    await screenshot(burmese, 'quiz-question-my')

    // A single choice moves on by itself: one tap on A takes the progress from 1/3 to 2/3 without
    // the confirm button.
    await option(page, 'A').click()
    await expect.poll(() => progress(page).textContent()).toBe('2/3')
    // Question 2 takes several options and waits for the confirm button. The taps go B then A, and
    // that order comes back in the submitted answer "B,A".
    await option(page, 'B').click()
    await option(page, 'A').click()
    expect(await shown(page).getByTestId('quiz-confirm').textContent()).toContain('Next')
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'quiz-question-en')
    await shown(page).getByTestId('quiz-confirm').click()
    await expect.poll(() => progress(page).textContent()).toBe('3/3')
    await expect.poll(() => shown(page).getByTestId('quiz-time').textContent()).toMatch(/^Time used: \d+s$/)
    // The listener has to be in place before the last answer, because that tap submits the quiz
    // without a confirm.
    const submits: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/marketing/quiz/submit')) submits.push(request.postData() ?? '')
    })
    // Naypyidaw, the right one
    await option(page, 'B').dblclick()

    await routeIs(page, 'pages/activity/question/result')
    // The last option was tapped twice in quick succession, yet the answers may go out just once.
    expect(submits).toHaveLength(1)
    expect(JSON.parse(submits[0]!).answers).toEqual([
      { questionId: 1, answer: 'A' },
      { questionId: 2, answer: 'B,A' },
      { questionId: 3, answer: 'B' },
    ])
    // The token is stored as JSON text, so it is parsed before it goes into the request header.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('zovovere_dav:token') ?? '""') as string)
    const mine = await (
      await page.context().request.get(`${journey.baseUrl}/api/marketing/quiz/myResult?activityId=${QUIZ}`, { headers: { Satoken: token } })
    ).json()
    // The array must hold exactly one entry: the double tap left no second result, and the score
    // of 30 is the server's.
    expect(mine.data).toEqual([expect.objectContaining({ totalScore: 30 })])
    await expect.poll(() => shown(page).getByTestId('quiz-score').textContent()).toBe('30pts')
    expect(hasChinese(await shown(page).innerText())).toBe(false)
    await screenshot(page, 'quiz-result-en')

    // a second visit: the go button's quiz answers that it was taken, and the result takes its place
    await openApp(page, journey.baseUrl, '/pages/activity/question/index')
    // The reload drops what the app held in memory, so the result shown next cannot be a leftover
    // of the first run.
    await page.reload()
    await routeIs(page, 'pages/activity/question/index')
    await shown(page).getByTestId('quiz-go').click()
    await routeIs(page, 'pages/activity/question/result')
    await expect.poll(() => shown(page).getByTestId('quiz-score').textContent(), { timeout: 10000 }).toBe('30pts')

    // This page was left at question 1. After the reload it must show the result, because the same
    // shopper has finished the quiz on the other page.
    await burmese.reload()
    await routeIs(burmese, 'pages/activity/question/result')
    // The unit behind the number is translated, so the number at the start is all that is
    // compared.
    await expect.poll(() => shown(burmese).getByTestId('quiz-score').textContent(), { timeout: 10000 }).toMatch(/^30/)
    expect(hasChinese(await shown(burmese).innerText())).toBe(false)
    await screenshot(burmese, 'quiz-result-my')
  })
})
