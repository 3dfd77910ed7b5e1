import { describe, expect, it } from 'vitest'
import { ACTIVE_MARKERS, BENIGN_HTML, HOSTILE_HTML } from '../src/testing/hostile-html'
import { openApp, useBrowser } from './harness'

const journey = useBrowser()

describe('rich-text sanitiser in Chromium', () => {
  it('should run its browser pass and let no known vector through', async () => {
    const page = await journey.newPage()
    await openApp(page, journey.baseUrl)
    await page.waitForFunction(() => '__orvemall' in window)
    const results = await page.evaluate(
      (inputs) => inputs.map((input) => (window as any).__orvemall.sanitize(input) as { html: string; browserPass: boolean }),
      [...HOSTILE_HTML.map(([, input]) => input), BENIGN_HTML],
    )
    const benign = results.pop()!
    expect(benign.browserPass).toBe(true)
    expect(benign.html).toContain('<b>cotton</b>')
    expect(benign.html).toContain('<img src="https://files.example.com/a.png" alt="a">')
    expect(benign.html).toContain('<a href="https://www.example.com/size">Sizes</a>')
    results.forEach((result, at) => {
      for (const marker of ACTIVE_MARKERS) expect(result.html, HOSTILE_HTML[at]![0]).not.toMatch(marker)
    })
  })
})
