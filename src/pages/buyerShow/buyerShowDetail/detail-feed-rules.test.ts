/*
 * Pins down the detail feed's pure rules with literal posts and answers, so no platform or request
 * is needed. The media cases chain the functions as a caller would: a post becomes a media list,
 * and that list then decides the shown index and whether pictures rotate. The remaining cases
 * cover how loosely shaped server answers are reduced to new posts, comment pages, like states and
 * avatar keys, and how share texts and links are built.
 */
import { describe, expect, it } from 'vitest'
import {
  buyerShowFacebookUrl,
  commentAvatarKey,
  detailShareLink,
  formatCount,
  getMediaCurrent,
  getMediaList,
  getVideoId,
  isCommentLikeActive,
  newPostsOf,
  normalizeCommentPage,
  shareSummary,
  shouldRotate,
} from './detail-feed-rules'

/**
 * Prefixes each path so the expected address shows which field was formatted; an empty path stays
 * empty.
 */
const format = (path: unknown) => (path ? `https://cdn.test/${String(path)}` : '')
/**
 * Translation returns its source text, so the expected summaries contain the Chinese source
 * strings themselves.
 */
const same = (source: string) => source

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
    ['350', '350'],
    ['many', '0'],
    [null, '0'],
  ])('should show %j as %j', (value, shown) => {
    // Rounding happens after the division: 19999 / 10000 = 1.9999, shown as "2.0w". Text that is
    // not numeric and null both count as 0.
    expect(formatCount(value)).toBe(shown)
  })
})

describe('media of a post', () => {
  it('should show only the first video of a post with a video and pictures, with no rotation', () => {
    const media = getMediaList({ videoList: [{ videoUrl: 'a.webm' }], imgList: [{ picUrl: 'p.png' }, { picUrl: 'q.png' }], coverImage: 'c.png' }, format)
    // The video has no `videoCover`, so its poster falls back to the post's cover; pictures carry
    // no poster at all.
    expect(media.map((m) => [m.type, m.image, m.poster])).toEqual([
      ['video', 'https://cdn.test/a.webm', 'https://cdn.test/c.png'],
      ['image', 'https://cdn.test/p.png', undefined],
      ['image', 'https://cdn.test/q.png', undefined],
    ])
    // The stored index 2 is ignored because a video takes precedence: the first one sits at index
    // 0.
    expect(getMediaCurrent(media, 2)).toBe(0)
    expect(shouldRotate(media)).toBe(false)
  })

  it.each([
    ['one picture', { imgList: [{ picUrl: 'p.png' }] }, 1, false],
    ['three pictures', { imgList: [{ picUrl: 'p.png' }, { picThumb: 't.png' }, { picUrl: 'r.png' }] }, 3, true],
    ['unusable media and a cover', { videoList: [{ videoCover: 'x.png' }], imgList: [{}], coverImage: 'c.png' }, 1, false],
    ['unusable media and no cover', { videoList: [{ videoUrl: '' }], imgList: [{}] }, 0, false],
  ])('should count the media of a post with %s', (_, post, count, rotates) => {
    // A video with only a cover and a picture without an address are both filtered out. Only when
    // that leaves nothing does the post's cover become the single medium, and a single medium does
    // not rotate.
    const media = getMediaList(post, format)
    expect(media).toHaveLength(count)
    expect(shouldRotate(media)).toBe(rotates)
  })

  it.each([
    [undefined, 0],
    [-1, 0],
    [Number.NaN, 0],
    [1, 1],
    [7, 2],
  ])('should keep the stored picture index %j in range as %j', (stored, shown) => {
    const media = getMediaList({ imgList: [{ picUrl: 'a' }, { picUrl: 'b' }, { picUrl: 'c' }] }, format)
    // With three pictures the last index is 2, so 7 is clamped to 2; negative, absent and NaN
    // values fall back to 0.
    expect(getMediaCurrent(media, stored)).toBe(shown)
  })

  it('should name a video by the post id, else its index', () => {
    expect(getVideoId({ id: 12 }, 3, 0)).toBe('buyer-show-video-12-3-0')
    // Without an id the post index fills the id's place too, which is why 3 appears twice.
    expect(getVideoId({}, 3, 0)).toBe('buyer-show-video-3-3-0')
  })
})

describe('newPostsOf', () => {
  it('should keep three of five next posts: one without id and one already shown are dropped', () => {
    const shown = [{ id: 1 }, { id: 2 }]
    const answer = [{ id: 3 }, { content: 'no id' }, { id: 1 }, { id: 4 }, { id: '5' }]
    // Ids are compared as text but returned untouched, so "5" stays a string. Id 1 is dropped
    // because it is already shown.
    expect(newPostsOf(shown, answer).map((p) => p.id)).toEqual([3, 4, '5'])
    expect(newPostsOf(shown, { data: answer })).toHaveLength(3)
    // Only an array or an array under `data` is read as a list; `records` is understood for
    // comment pages, not for posts.
    expect(newPostsOf(shown, { records: answer })).toEqual([])
  })
})

describe('share texts', () => {
  it.each([
    ['a 41-character text', { content: 'x'.repeat(41) }, `${'x'.repeat(40)}...`],
    ['a 40-character text', { content: ` ${'y'.repeat(40)} ` }, 'y'.repeat(40)],
    ['blanks with a name', { content: '   ', buyerName: 'Su Su' }, 'Su Su的买家秀'],
    ['blanks without a name', { content: '   ' }, '买家秀详情'],
  ])('should sum up %s', (_, post, summary) => {
    // Trimming comes before measuring: the 40 y's with a blank on each side are 42 characters raw,
    // yet pass uncut. The 41-character text keeps its first 40 and gains three dots.
    expect(shareSummary(post, same)).toBe(summary)
  })

  it('should build the copied link on the domain, or alone without one, with the id encoded', () => {
    expect(detailShareLink('https://shop.test//', '1 2')).toBe('https://shop.test/pages/buyerShow/buyerShowDetail?id=1%202')
    expect(detailShareLink('', '7')).toBe('/pages/buyerShow/buyerShowDetail?id=7')
    expect(buyerShowFacebookUrl('https://api.test', 'a&b')).toBe('https://api.test/api/aftersales/buyerShow/buyerShow/share?id=a%26b')
  })
})

describe('normalizeCommentPage', () => {
  it.each([
    ['a plain array', [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], 4, 4],
    ['records and total', { records: [{ id: 1 }], total: 35 }, 1, 35],
    ['list and count', { list: [{ id: 1 }, { id: 2 }], count: 9 }, 2, 9],
    ['rows and totalCount', { rows: [{ id: 1 }], totalCount: '3' }, 1, 3],
    ['a total of 0 with three records', { records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 0 }, 3, 0],
    ['a total that is not a number', { records: [{ id: 1 }], total: 'x' }, 1, 1],
    ['an answer wrapped in data', { data: { records: [{ id: 1 }], total: 2 } }, 1, 2],
    ['nothing usable', { data: 'x' }, 0, 0],
  ])('should read %s', (_, answer, records, total) => {
    // A total of 0 is kept even beside three records, since only null and absent totals are passed
    // over. "x" becomes NaN, so the record count, 1, replaces it.
    const page = normalizeCommentPage(answer)
    expect(page.records).toHaveLength(records)
    expect(page.total).toBe(total)
  })
})

describe('comment fields', () => {
  it.each([
    [{ isLike: 1 }, true],
    [{ isLiked: true }, true],
    [{ isLike: 0, isLiked: false }, false],
    [{ isLike: '' }, false],
    [{}, false],
  ])('should read %j as liked %j', (comment, liked) => {
    // Either field is enough, and an empty string counts as not liked.
    expect(isCommentLikeActive(comment)).toBe(liked)
  })

  it('should key an avatar by id, else by the picture', () => {
    expect(commentAvatarKey({ id: 4, userPhoto: 'u.png' })).toBe('4')
    expect(commentAvatarKey({ buyerPhoto: 'b.png' })).toBe('b.png')
    expect(commentAvatarKey({})).toBe('')
  })
})
