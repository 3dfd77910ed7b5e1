/*
 * Checks the rich-text sanitiser where it has a real DOM, by calling it inside the page through
 * the app's `__orvemall` handle. Hostile inputs are matched against markers that must not survive,
 * and ordinary ones against their expected HTML. The same function also runs in the test process,
 * where its first pass works alone, so that the two results can be compared.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACTIVE_MARKERS, BENIGN_HTML, HOSTILE_HTML, ORDINARY_HTML } from '../src/testing/hostile-html'
import { MAX_NESTING_DEPTH, sanitizeRichText } from '../src/components/rich-text/sanitize'
import { openApp, screenshot, useBrowser } from './harness'

const journey = useBrowser()

type Result = { html: string; browserPass: boolean }

/** Runs the app's sanitiser in the page, both passes (the page's own parser under DOMPurify). */
async function sanitizeInPage(page: Page, inputs: string[]): Promise<Result[]> {
  return page.evaluate((list) => list.map((input) => (window as any).__orvemall.sanitize(input) as Result), inputs)
}

async function openSanitizer(page: Page): Promise<void> {
  await openApp(page, journey.baseUrl)
  // The handle may appear later than the page itself, and `sanitizeInPage` would fail on a call
  // made before it exists.
  await page.waitForFunction(() => '__orvemall' in window)
}

describe('rich-text sanitiser in Chromium', () => {
  it('should run its browser pass and let no known vector through', async () => {
    const page = await journey.newPage()
    await openSanitizer(page)
    // The harmless input goes last, so that `pop()` removes it and each remaining result keeps the
    // index of its hostile input.
    const results = await sanitizeInPage(page, [...HOSTILE_HTML.map(([, input]) => input), BENIGN_HTML])
    const benign = results.pop()!
    expect(benign.browserPass).toBe(true)
    expect(benign.html).toContain('<b>cotton</b>')
    expect(benign.html).toContain('<img src="https://files.example.com/a.png" alt="a">')
    expect(benign.html).toContain('<a href="https://www.example.com/size">Sizes</a>')
    results.forEach((result, at) => {
      for (const marker of ACTIVE_MARKERS) expect(result.html, HOSTILE_HTML[at]![0]).not.toMatch(marker)
    })
  })

  it('should keep ordinary descriptions as the first pass writes them', async () => {
    const page = await journey.newPage()
    await openSanitizer(page)
    // Unclosed links inside 2000 nested blocks, far deeper than an ordinary description.
    const deep = `${'<div><a href="/x" target="_blank">x</a>'.repeat(2000)}deep${'</div>'.repeat(2000)}`
    const inputs = [...ORDINARY_HTML.map(([, input]) => input), deep]
    const results = await sanitizeInPage(page, inputs)
    expect(results.every((result) => result.browserPass)).toBe(true)
    // here (no DOM) only the first pass runs: the browser pass must not change what it wrote
    const firstPass = inputs.map((input) => sanitizeRichText(input))
    // The deep input was added last, so popping it from both lists leaves them aligned with
    // `ORDINARY_HTML`.
    const deepResult = results.pop()!
    expect(deepResult.html).toBe(firstPass.pop())
    // Of the 2000 links written, one fewer than the depth limit remains.
    expect(deepResult.html.match(/<a href="\/x" target="_blank" rel="noopener noreferrer">/g)).toHaveLength(MAX_NESTING_DEPTH - 1)
    results.forEach((result, at) => {
      const [name, , expected] = ORDINARY_HTML[at]!
      expect(firstPass[at], name).toBe(expected)
      expect(result.html, name).toBe(expected)
    })

    // the descriptions drawn as the shopper sees them
    await page.evaluate(
      (html) => {
        const sheet = document.createElement('div')
        sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;overflow:auto;background:#fff;padding:12px;font-size:14px'
        sheet.innerHTML = html
        document.body.append(sheet)
      },
      results.map((result) => result.html).join('<hr>'),
    )
    await screenshot(page, 'sanitize-ordinary')
  })
})
