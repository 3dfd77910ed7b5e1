/*
 * Checks how a link, given as plain text or as a record, becomes the route to open. The table runs
 * through the kinds of record one at a time, with the data each needs and the result when that
 * data is absent. Two further tests cover the shop route that depends on an environment switch and
 * the whole table of base links.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useEnvStore } from '@/core/stores/env'
import { BASE_LINKS, resolveLink, type LinkTarget } from './links'

useMemoryPlatform()

/**
 * Replaces the whole list, so the given code is the one entry switched on.
 */
function switchOn(code: string): void {
  useEnvStore().envList = [{ code, enabled: 1 }]
}

describe('resolveLink', () => {
  // Without a kind in path, the record's own targets are tried: link comes before url, and appLink
  // is used when it stands alone. Query values are encoded, so "a b" becomes a%20b. An order takes
  // the id of the record itself, 99, not the 1 inside data, and an unknown base link falls back to
  // the index page.
  it.each<[string, LinkTarget | string | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a plain route text', '/pages/cart/index?x=1', '/pages/cart/index?x=1'],
    ['an empty record', {}, ''],
    ['a record with only url', { url: '/pages/cart/index' }, '/pages/cart/index'],
    ['link before url', { path: '', link: '/pages/a', url: '/pages/b' }, '/pages/a'],
    ['appLink last', { appLink: '/pages/c' }, '/pages/c'],
    ['a record without kind or target', { data: { id: 1 } }, ''],
    ['product', { path: 'product', data: { id: 3, sku: 'a b' } }, '/pages/product/index?id=3&sku=a%20b'],
    ['product without data', { path: 'product' }, '/pages/product/index'],
    ['list', { path: 'list', data: { id: 8 } }, '/pages/search/result?categoryId=8'],
    ['list without id', { path: 'list', data: {} }, ''],
    ['article', { path: 'article', data: { id: 4 } }, '/pages/article/news/detail?id=4'],
    ['shop', { path: 'shop', data: { id: 7 } }, '/pages/shop/index?shopId=7'],
    ['brand', { path: 'brand', data: { id: 5, name: 'x' } }, '/pages/search/result?name=x&brandId=5'],
    ['brand without id', { path: 'brand', data: { name: 'x' } }, '/pages/search/result?name=x'],
    ['coupon', { path: 'coupon', data: { id: 2 } }, '/pages/coupon/detail?id=2'],
    ['base', { path: 'base', link: 'cart' }, '/pages/cart/index'],
    ['base with a query key', { path: 'base', link: 'seckill/list?seckillType=3' }, '/pages/seckill/list?seckillType=3'],
    ['base not in the table', { path: 'base', link: 'nowhere' }, '/pages/index/index'],
    ['custom', { path: 'custom', appLink: '/pages/x/index' }, '/pages/x/index'],
    ['custom without appLink', { path: 'custom', link: '/pages/x/index' }, ''],
    ['decorate', { path: 'decorate', data: { id: 11 } }, '/pages/customPage/index?id=11'],
    ['default', { path: 'default', link: 'https://x.test/a' }, 'https://x.test/a'],
    ['default without link', { path: 'default', url: '/pages/a' }, ''],
    ['order', { path: 'order', id: 99, data: { id: 1 } }, '/pages/user/order/info?id=99'],
    ['any other kind', { path: '/pages/member/index' }, '/pages/member/index'],
  ])('%s', (_name, link, expected) => {
    expect(resolveLink(link)).toBe(expected)
  })

  it('should give the store page for a shop in o2o mode', () => {
    switchOn('o2o')
    expect(resolveLink({ path: 'shop', data: { id: 7 } })).toBe('/pages/store/index?id=7')
  })

  it('should map every base link to its own route', () => {
    // The fixed count makes an added or dropped entry fail here until the number is changed too.
    // The loop then catches two entries that share a link but differ in url, since one link
    // resolves to one route.
    expect(BASE_LINKS).toHaveLength(29)
    for (const entry of BASE_LINKS) expect(resolveLink({ path: 'base', link: entry.link })).toBe(entry.url)
  })
})
