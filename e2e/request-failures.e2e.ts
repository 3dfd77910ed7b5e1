/*
 * Cuts the app off from its API and checks which message the shopper gets to read. A recorder is
 * installed in the page before the app starts, so short-lived toasts are caught too.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, useBrowser } from './harness'

const journey = useBrowser()

/** Collects the text of every toast the page shows, also those that are gone again. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in a new document before the page's own scripts, so no early toast is
  // missed. A reload would start with an empty list.
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { shownToasts: string[] }).shownToasts = shown
    // The document itself is observed because the body may not exist yet at this point.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // The toast element has to be the added node itself: a toast nested inside an added
          // parent is not collected.
          if (node instanceof HTMLElement && node.dataset.testid === 'toast') shown.push(node.textContent ?? '')
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts])
}

describe('request failures', () => {
  it('should toast the network text, not the browser failure, when the server cannot be reached', async () => {
    const page = await journey.newPage()
    const toasts = await recordToasts(page)
    // The route is set before the app opens, so the requests of the launch fail as well.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await openApp(page, journey.baseUrl)
    await page.getByTestId('toast').waitFor()
    await screenshot(page, 'request-failures-network-toast')
    const shown = await toasts()
    expect(shown.length).toBeGreaterThan(0)
    // Several requests may fail and repeat the toast. The set allows repeats but no second
    // wording.
    expect(new Set(shown)).toEqual(new Set(['网络连接失败，请检查网络']))
  })
})
