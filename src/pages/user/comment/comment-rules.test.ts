/*
 * Pins down the evaluation rules as plain functions, with no page or platform involved. Lines are
 * built by `prepareCommentLines` itself, so the checks, tags and pictures are tested on the same
 * shape the form holds. Several functions change the line they are given, which is why tests look
 * at the line afterwards as well as at the result.
 */
import { describe, expect, it } from 'vitest'
import {
  COMMENT_PRESET_TAGS,
  addCustomTag,
  addPictures,
  evaluationBody,
  evaluationCheck,
  prepareCommentLines,
  readPage,
  toSkuChips,
  type CommentLine,
} from './comment-rules'

// Entries without a usable `value` are dropped. A JSON record parses but is not a list, so it
// gives no chips, whereas plain text fails to parse and becomes one chip.
describe('toSkuChips', () => {
  it.each([
    ['texts and values', ['a', { value: 'b' }, { value: '' }, { name: 'x' }], ['a', 'b']],
    ['a JSON list text', '["红色","XL"]', ['红色', 'XL']],
    ['plain text', '红色', ['红色']],
    ['empty text', '', []],
    ['a JSON record text', '{"a":1}', []],
    ['a number', 5, []],
  ])('%s', (_, value, chips) => expect(toSkuChips(value)).toEqual(chips))
})

/**
 * A fresh, unrated line with empty content; `over` replaces only the fields a case is about.
 */
const line = (over: Partial<CommentLine> = {}): CommentLine => ({ ...prepareCommentLines({ items: [{ orderItemId: 1 }] }, COMMENT_PRESET_TAGS)[0]!, ...over })

describe('evaluation checks', () => {
  // The limits 10 and 500 are themselves accepted. An unrated or empty line outranks a wrong
  // length, so the mixed case gives 'tips', and a line with `isShowed` set is checked like the
  // rest.
  it.each([
    ['9 characters', [line({ commentRank: 5, content: 'x'.repeat(9) })], 'length'],
    ['10 characters', [line({ commentRank: 5, content: 'x'.repeat(10) })], ''],
    ['500 characters', [line({ commentRank: 5, content: 'x'.repeat(500) })], ''],
    ['501 characters', [line({ commentRank: 5, content: 'x'.repeat(501) })], 'length'],
    ['unrated plus a short text', [line({ content: 'x'.repeat(12) }), line({ commentRank: 4, content: 'short' })], 'tips'],
    ['a hidden unrated line', [line({ commentRank: 5, content: 'x'.repeat(12) }), line({ isShowed: true })], 'tips'],
  ])('%s', (_, lines, stop) => expect(evaluationCheck(lines, 7)).toBe(stop))

  it('should mark only the unrated line when another has a short text', () => {
    const lines = [line({ content: 'x'.repeat(12) }), line({ commentRank: 4, content: 'short' })]
    evaluationCheck(lines, 7)
    // The first line has rank 0 and some text, giving false and true. The second has a rank and
    // five characters: too short to submit, yet not empty, so neither of its flags drops.
    expect(lines.map((l) => [l.rankVerification, l.contentVerification])).toEqual([
      [false, true],
      [true, true],
    ])
  })

  // Rank and length must both pass before the order id is looked at.
  it('should stop at a missing order id last', () => expect(evaluationCheck([line({ commentRank: 5, content: 'x'.repeat(10) })], '')).toBe('order'))
})

describe('custom tags', () => {
  // The last column is whether the input stays open: only a duplicate keeps it open, so the text
  // can be changed.
  it.each([
    ['a preset', '正品', 'duplicate', true],
    ['an own tag twice', 'mine', 'duplicate', true],
    ['empty', '', 'empty', false],
    ['new', 'new', 'added', false],
  ])('%s', (_, text, result, open) => {
    const target = line({ isAdd: true })
    target.allCommentTag.push('mine')
    expect(addCustomTag(target, text)).toBe(result)
    expect(target.isAdd).toBe(open)
  })

  it('should offer an added tag on its own line only', () => {
    // Both lines come from one call, which shows that the preset tags are copied per line and not
    // shared.
    const [a, b] = prepareCommentLines({ items: [{ orderItemId: 1 }, { orderItemId: 2 }] }, COMMENT_PRESET_TAGS)
    addCustomTag(a!, 'mine')
    expect([a!.allCommentTag.includes('mine'), a!.commentTag, b!.allCommentTag.includes('mine')]).toEqual([true, ['mine'], false])
  })
})

describe('pictures', () => {
  const pic = (n: number) => ({ picUrl: `u${n}`, picThumb: `t${n}` })
  it('should take one more of a pick on 8 and reach 9', () => {
    // Eight pictures leave room for one, so `u8` is taken and `u9` dropped; after that the room is
    // 0 and a further pick changes nothing.
    const target = line({ showPics: Array.from({ length: 8 }, (_, i) => pic(i)) })
    addPictures(target, [pic(8), pic(9)])
    expect(target.showPics.map((p) => p.picUrl).slice(-2)).toEqual(['u7', 'u8'])
    addPictures(target, [pic(10)])
    expect(target.showPics).toHaveLength(9)
  })
})

describe('read-only lines and the body', () => {
  it('should lay an earlier evaluation over the line and send it again', () => {
    const [earlier] = prepareCommentLines(
      { items: [{ productId: 3, orderItemId: 4, skuData: '[{"value":"S"}]', commentInfo: { commentRank: 4, commentTag: ['正品'], content: 'x'.repeat(10) } }] },
      COMMENT_PRESET_TAGS,
    )
    // The earlier rank replaces the default 0, and the sku text has been parsed into a list.
    expect([earlier!.isCommentInfo, earlier!.commentRank, earlier!.skuData]).toEqual([true, 4, [{ value: 'S' }]])
    // Numeric ids go out as text and the absent shop id as an empty text.
    expect(evaluationBody('9', [earlier!]).items[0]).toEqual({
      productId: '3',
      orderItemId: '4',
      shopId: '',
      commentRank: 4,
      commentTag: ['正品'],
      content: 'x'.repeat(10),
      showPics: [],
    })
  })

  it.each([
    ['a record', { records: [{ id: 1 }], total: '25' }, 1, 25],
    ['nested data', { data: { records: [], total: 3 } }, 0, 3],
    ['no record', 'x', 0, 0],
  ])('page reply %s', (_, reply, count, total) => {
    // A total given as text is converted, so '25' reads as 25; a reply that is no record gives an
    // empty page.
    const page = readPage(reply)
    expect([page.records.length, page.total]).toEqual([count, total])
  })
})
