/*
 * Runs table-driven checks over the share logo, path, query and link helpers, the product key, the
 * random feed seed and the one-shot reload flag. Most cases compare plain input with output; the
 * reload-flag cases instead write to the in-memory platform's storage, which the helper under test
 * reads through `platform()`.
 */
import { describe, expect, it } from 'vitest'
import { randomFeedSeed } from '@/core/utils/random-seed'
import { useMemoryPlatform } from '@/testing/platform'
import {
  LIST_NEED_REFRESH_KEY,
  buyerShowDetailLink,
  buyerShowSharePath,
  buyerShowShareQuery,
  selectionProductKey,
  shareLogoByLanguage,
  sharePostId,
  takeListRefreshFlag,
} from './buyer-show'

const env = useMemoryPlatform()

describe('buyer-show records', () => {
  it.each([
    ['EN-US', '/static/images/buyShow/share-logo-en.png'],
    ['zh-Hans', '/static/images/buyShow/share-logo-zh.png'],
    ['fr', '/static/images/buyShow/share-logo-my.png'],
    ['my', '/static/images/buyShow/share-logo-my.png'],
    ['', '/static/images/buyShow/share-logo-my.png'],
  ])('should give the share logo of %j', (code, logo) => {
    expect(shareLogoByLanguage(code)).toBe(logo)
  })

  it.each([
    ['two leading slashes and id 0', '//pages/buyerShow/buyerShowDetailImages', { id: 0 }, '/pages/buyerShow/buyerShowDetailImages', ''],
    ['buyerShowId 12 without id', 'pages/buyerShow/buyerShowDetailImages', { buyerShowId: 12 }, '/pages/buyerShow/buyerShowDetailImages?id=12', 'id=12'],
    ['an id with a blank', '/p', { id: 'a b' }, '/p?id=a%20b', 'id=a%20b'],
    ['no post', 'p', null, '/p', ''],
  ])('should build the share path and query of %s', (_, path, post, sharePath, query) => {
    // Id 0 is falsy, so sharing treats it as no post: the path keeps one leading slash and gets no
    // `?id=`.
    expect(buyerShowSharePath(path, post)).toBe(sharePath)
    expect(buyerShowShareQuery(post)).toBe(query)
  })

  it('should take id, then buyerShowId, else "" for sharing, and percent-encode the detail link id', () => {
    expect(sharePostId({ id: 3, buyerShowId: 4 })).toBe(3)
    expect(sharePostId({ buyerShowId: 4 })).toBe(4)
    expect(sharePostId(undefined)).toBe('')
    expect(buyerShowDetailLink('a b&c', 'https://shop.test')).toBe('https://shop.test/pages/buyerShow/buyerShowDetail?id=a%20b%26c')
  })

  it.each([
    [{ productId: 5, id: 6 }, '5'],
    [{ id: 0 }, '0'],
    [{ productId: null, id: 7 }, '7'],
    [{}, ''],
  ])('should key the chosen product %j as %j', (record, key) => {
    // Only null and absent fields are skipped here, so id 0 yields "0", unlike the sharing id
    // above.
    expect(selectionProductKey(record)).toBe(key)
  })

  it('should draw 32 characters of the alphabet for a seed', () => {
    for (let turn = 0; turn < 50; turn++) expect(randomFeedSeed()).toMatch(/^[0-9a-z]{32}$/)
    // A source just below 1 must land on the last character, "z", and not run past the alphabet.
    expect(randomFeedSeed(() => 0.999999)).toBe('z'.repeat(32))
  })

  it.each([
    [1, true, false],
    [true, true, false],
    [0, false, true],
    ['', false, true],
  ])('should read the reload flag %j as %j and leave a falsy one in place', (value, taken, kept) => {
    env.platform.storage.set(LIST_NEED_REFRESH_KEY, value)
    expect(takeListRefreshFlag()).toBe(taken)
    // Compared with undefined because a flag left in place is itself falsy, 0 or "".
    expect(env.platform.storage.get(LIST_NEED_REFRESH_KEY) !== undefined).toBe(kept)
  })
})
