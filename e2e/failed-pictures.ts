// Pictures that the browser asked for and did not get (4xx/5xx answers), for journeys that check
// that every drawn picture loads.

import type { Page } from 'playwright-core'

export function recordFailedPictures(page: Page): string[] {
  const failed: string[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`)
  })
  return failed
}
