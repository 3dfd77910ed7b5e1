/*
 * Exercises the gift-card helpers directly, with no component mounted: first reading and writing a
 * card on the clipboard, then the texts and values derived from a card, its product or a
 * redemption reply. The pure helpers run through tables of input and expected output. The
 * asynchronous clipboard helpers go through the memory platform `env`, whose text is set and whose
 * methods are swapped to record options or to refuse.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import {
  GIFT_CARD_CLIPBOARD_PREFIX as PREFIX,
  exchangeFlowType,
  formatGiftCardClipboard,
  giftCardSkuLine,
  giftCardStatusLabel,
  giftCardValidity,
  parseGiftCardClipboard,
  readGiftCardClipboard,
  unredeemedCards,
} from './gift-card'

const env = useMemoryPlatform()

describe('the gift-card clipboard', () => {
  it.each([
    ['the prefix with two pieces, trimmed', `${PREFIX} 8800123 | PASS `, { cardNumber: '8800123', cardPassword: 'PASS' }],
    ['the prefix with one piece', `${PREFIX}8800123`, null],
    ['the prefix with three pieces', `${PREFIX}a|b|c`, null],
    ['the prefix with "|" alone', `${PREFIX}|`, { cardNumber: '', cardPassword: '' }],
    ['the prefix in other letter case', 'rodudivi_giftcard|a|b', null],
    ['labels with ASCII and full-width colons and a trailing blank', '别的字\n卡密: PASS\n卡号：8800123 ', { cardNumber: '8800123', cardPassword: 'PASS' }],
    ['both labels on one line', '卡号：1 卡密：2', null],
    ['CR LF line breaks', '卡号：8800123\r\n卡密：PASS\r\n', { cardNumber: '8800123', cardPassword: 'PASS' }],
    ['a missing password label', '卡号：1\n别的', null],
    ['empty text', '', null],
    ['no text', undefined, null],
  ])('should read %s', (_, text, expected) => {
    // A prefixed text without exactly two pieces is not rejected at once but tried as the label
    // form. "a|b|c" after the prefix is a single line, and that form needs two, so the result is
    // null.
    expect(parseGiftCardClipboard(text)).toEqual(expected)
  })

  it('should write exactly the two label lines, trimmed, and read them back', async () => {
    // Only the ends are trimmed: the blank inside "8800 1234" stays, while the tab after "AB CD"
    // goes.
    expect(await formatGiftCardClipboard(' 8800 1234 ', ' AB CD\t')).toBe(true)
    expect(env.platform.clipboardText.value).toBe('卡号：8800 1234\n卡密：AB CD')
    expect(parseGiftCardClipboard(env.platform.clipboardText.value)).toEqual({ cardNumber: '8800 1234', cardPassword: 'AB CD' })
  })

  it('should read the clipboard without a prompt, and give null when it is empty, holds no card or refuses', async () => {
    const asked: unknown[] = []
    const clipboard = env.platform.clipboard
    // Bound because the original is called as a bare function below and would otherwise lose its
    // `this`.
    const getData = clipboard.getData.bind(clipboard)
    clipboard.getData = (options) => {
      // Records the options, then passes them on, so the real read still supplies the text.
      asked.push(options)
      return getData(options)
    }
    expect(await readGiftCardClipboard()).toBeNull()
    env.platform.clipboardText.value = 'hello'
    expect(await readGiftCardClipboard()).toBeNull()
    env.platform.clipboardText.value = `${PREFIX}1|2`
    expect(await readGiftCardClipboard()).toEqual({ cardNumber: '1', cardPassword: '2' })
    // One entry for each of the three reads so far, the empty clipboard included. The refusing
    // stub below replaces the recorder, so the check has to come first.
    expect(asked).toEqual([{ withoutPrompt: true }, { withoutPrompt: true }, { withoutPrompt: true }])
    // A rejected read must come back as null rather than reach the caller as an error.
    clipboard.getData = () => Promise.reject(new Error('getClipboardData:fail not allowed without asking'))
    expect(await readGiftCardClipboard()).toBeNull()
  })

  it('should resolve false when the clipboard refuses the copy', async () => {
    env.platform.clipboard.setData = () => Promise.reject(new Error('setClipboardData:fail'))
    expect(await formatGiftCardClipboard('1', '2')).toBe(false)
  })
})

describe('the card texts', () => {
  // A fixed clock in milliseconds, handed to the label function so that results do not depend on
  // the day of the run. Month index 5 is June.
  const now = Date.UTC(2026, 5, 1)
  // Expiry is held in seconds, hence the division; this is one hour before `now`.
  const past = now / 1000 - 3600
  it.each([
    ['redeemed past its expiry', { status: 1, expiredTime: past }, '已兑换'],
    ['waiting with expiry 0', { status: 0, expiredTime: 0 }, '待兑换'],
    ['waiting without expiry', { status: 0 }, '待兑换'],
    ['waiting past its expiry', { status: 0, expiredTime: past }, '已过期'],
    ['waiting before its expiry', { status: '0', expiredTime: String(now / 1000 + 60) }, '待兑换'],
  ])('should label a card %s', (_, card, label) => {
    // Redeemed is decided before expiry, so status 1 with a past expiry still reads "已兑换". Status
    // and expiry may also be texts: "0" with a text 60 seconds ahead of `now` is waiting.
    expect(giftCardStatusLabel(card, now)).toBe(label)
  })

  it('should say never expires for an expiry of 0 or none, else the local date', () => {
    expect(giftCardValidity({ expiredTime: 0 })).toBe('长期有效')
    expect(giftCardValidity({ expiredTime: '' })).toBe('长期有效')
    expect(giftCardValidity({})).toBe('长期有效')
    // Built from local noon because the validity line reads local date parts; the day then stays
    // the 31st whatever the time zone. Month index 11 is December.
    const local = new Date(2026, 11, 31, 12).getTime() / 1000
    expect(giftCardValidity({ expiredTime: local })).toBe('有效期至 2026-12-31')
  })

  it('should count only cards of status exactly 0 as unredeemed', () => {
    // Text "0" is dropped here although the status label accepts it: this filter compares strictly
    // with the number 0. The null entry is skipped without an error.
    expect(unredeemedCards([{ status: 0 }, { status: 1 }, { status: '0' }, null])).toEqual([{ status: 0 }])
    expect(unredeemedCards(undefined)).toEqual([])
  })

  it.each([
    ['[{"name":"颜色","value":"红"},{"name":"尺码","value":"L"}]', '颜色: 红 尺码: L'],
    ['[]', ''],
    ['{not json', ''],
    ['', ''],
    [undefined, ''],
  ])('should write the specification line of %j', (skuData, line) => {
    // Broken JSON, empty text and a missing value all end as '', so a caller gets a string without
    // handling errors.
    expect(giftCardSkuLine(skuData)).toBe(line)
  })

  it.each([
    [{ exchangeProductToCart: { flowType: 12 } }, '12'],
    [{ exchangeProductToCart: { flowType: '12' } }, '12'],
    [{ exchangeProductToCart: { flowType: '' } }, ''],
    [{ exchangeProductToCart: { flowType: 0 } }, ''],
    [{ exchangeProductToCart: { flowType: '0' } }, ''],
    [{ exchangeProductToCart: null }, ''],
    [{}, ''],
    [null, ''],
  ])('should take the flow type of %j as %j', (reply, flow) => {
    // Numeric 12 comes back as the text "12", while 0 and "0" both become '', which callers can
    // test as false.
    expect(exchangeFlowType(reply)).toBe(flow)
  })
})
