/*
 * Checks links in three stages: parsing alone, navigation on an in-memory page stack, and
 * recognition of a repeated payment return. The stages share one platform object, so the last two
 * groups prepare the stored values and pages they depend on before each test. Navigation finishes
 * asynchronously, which is why the stack is read through a helper that waits first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { followDeepLink, isDuplicateKbzPayReturn, parseDeepLink, parseLinkQuery } from './deep-link'
import { resetRequestState } from './request'

const env = useMemoryPlatform()

/**
 * Waits for pending page changes before listing the stack, bottom page first; a direct read could
 * still see the stack from before the navigation.
 */
async function shown(): Promise<string[]> {
  await env.platform.pages.settled()
  return env.platform.pages.getCurrentPages().map((page) => page.fullPath)
}

describe('parseDeepLink', () => {
  // A second "?" ends the query, so "?dropped=1" is lost. Credential keys are compared in lower
  // case, which also catches "Access_Token". The target URL keeps "%E4%B8%AD+b" undecoded, since
  // only the query record is decoded.
  it.each([
    ['orvemall://pages/product/index?id=5', 'pages/product/index', '/pages/product/index?id=5'],
    ['orvemall:///pages/product/index?id=5', 'pages/product/index', '/pages/product/index?id=5'],
    ['orvemall://pages/product/index', 'pages/product/index', '/pages/product/index'],
    ['orvemall://pages/product/index?id=5?dropped=1', 'pages/product/index', '/pages/product/index?id=5'],
    ['orvemall://pages/im/page?id=3&token=abc&Access_Token=x', 'pages/im/page', '/pages/im/page?id=3'],
    ['orvemall://pages/product/index?a=%E4%B8%AD+b', 'pages/product/index', '/pages/product/index?a=%E4%B8%AD+b'],
  ])('should read %s', (link, appPath, targetUrl) => {
    expect(parseDeepLink(link)).toMatchObject({ appPath, targetUrl })
  })

  it.each(['https://orvemall.example/pages/product/index', 'pages/product/index', ''])('should refuse %j', (link) => {
    expect(parseDeepLink(link)).toBeNull()
  })

  it('should read the query into a record the way a link writes it', () => {
    // The empty part between "&&" and the keyless "=skip" are passed over. "%E0%A4" is an
    // incomplete UTF-8 sequence, so decoding throws and the text stays. The later "a" overwrites
    // the first, and only the first "=" splits, leaving "k=v" as the value of "d".
    expect(parseLinkQuery('a=1&&b=x+y%21&=skip&c=%E0%A4&a=2&d=k=v')).toEqual({ a: '2', b: 'x y!', c: '%E0%A4', d: 'k=v' })
  })
})

describe('followDeepLink', () => {
  beforeEach(async () => {
    resetRequestState()
    env.platform.storage.set('zovovere_dav:token', 'signed-in')
    // Relaunching leaves the home page as the sole entry, so the expected stacks below can be
    // written out in full.
    env.platform.pages.reLaunch({ url: '/pages/index/index' })
    await shown()
  })

  it('should open a product link on top, query as written', async () => {
    expect(followDeepLink('orvemall://pages/product/index?id=5')).toBe(true)
    expect(await shown()).toEqual(['/pages/index/index', '/pages/product/index?id=5'])
  })

  it('should replace the current page with the pay-status page', async () => {
    env.platform.pages.navigateTo({ url: '/pages/order/pay?id=1' })
    await shown()
    followDeepLink('orvemall://pages/order/payStatus?merch_order_id=A')
    expect(await shown()).toEqual(['/pages/index/index', '/pages/order/payStatus?merch_order_id=A'])
  })

  // A place in the route table is not enough: the path must also stand in the redirect or the open
  // list, otherwise the stack is left alone.
  it.each(['orvemall://pages/order/detail?id=5', 'orvemall://pages/cart/index', 'orvemall://pages/nowhere/x'])(
    'should ignore %s, which is no link target',
    async (link) => {
      expect(followDeepLink(link)).toBe(false)
      expect(await shown()).toEqual(['/pages/index/index'])
    },
  )
})

describe('isDuplicateKbzPayReturn', () => {
  const shownAt = Date.UTC(2026, 11, 28, 3, 0, 0)

  beforeEach(() => {
    vi.useFakeTimers()
    // The "payStatusShown" ids take precedence; "OLD" and "P0" would count only if those were
    // empty.
    env.platform.storage.set('orderKbzPayContext', {
      merchOrderId: 'OLD',
      prepayId: 'P0',
      payStatusShownAt: shownAt,
      payStatusShownMerchOrderId: 'A',
      payStatusShownPrepayId: 'B',
    })
  })

  // The window includes its last millisecond: 300000 still matches, 300001 does not. A link
  // without a prepay id is judged by its order id alone, "prepayId" is read when "prepay_id" is
  // absent, and a link without an order id never matches.
  it.each([
    [300000, { merch_order_id: 'A', prepay_id: 'B' }, true],
    [300001, { merch_order_id: 'A', prepay_id: 'B' }, false],
    [1000, { merch_order_id: 'A' }, true],
    [1000, { merch_order_id: 'A', prepayId: 'B' }, true],
    [1000, { merch_order_id: 'A', prepay_id: 'C' }, false],
    [1000, { merch_order_id: 'OLD', prepay_id: 'B' }, false],
    [1000, { prepay_id: 'B' }, false],
  ])('should be %s ms after the pay-status page with %j → %s', (elapsed, query, duplicate) => {
    vi.setSystemTime(shownAt + elapsed)
    expect(isDuplicateKbzPayReturn('pages/order/payStatus', query as Record<string, string>)).toBe(duplicate)
  })

  it('should never hold for another page or without a stored context', () => {
    // Ten milliseconds is well inside the window, so the page and the missing context alone decide
    // the results.
    vi.setSystemTime(shownAt + 10)
    expect(isDuplicateKbzPayReturn('pages/product/index', { merch_order_id: 'A' })).toBe(false)
    env.platform.storage.remove('orderKbzPayContext')
    expect(isDuplicateKbzPayReturn('pages/order/payStatus', { merch_order_id: 'A' })).toBe(false)
  })
})
