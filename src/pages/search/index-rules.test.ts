/*
 * Checks which redirect paths are kept: a known page passes with its query and gains a missing
 * leading slash, the rest become empty text.
 */
import { describe, expect, it } from 'vitest'
import { usableRedirectPath } from './index-rules'

describe('usableRedirectPath', () => {
  it.each<[string, string]>([
    ['/pages/groupon/list?id=4', '/pages/groupon/list?id=4'],
    ['pages/groupon/mylist', '/pages/groupon/mylist'],
    ['/pages/webviewPage/index?url=x', ''],
    ['https://example.com/pages/groupon/list', ''],
    ['/pages/not-a-page', ''],
    ['', ''],
  ])('%j counts as %j', (given, expected) => {
    expect(usableRedirectPath(given)).toBe(expected)
  })
})
