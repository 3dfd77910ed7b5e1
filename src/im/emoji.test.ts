/*
 * Checks how chat texts become HTML, where a tapped link leads, and when the prompt tone sounds.
 * Text cases compare whole output strings, so a change in escaping, link borders or picture markup
 * shows up as a failure. Link and tone cases act first and then read the pages and sounds recorded
 * by the shared in-memory platform. Cases that depend on the shop store set its fields before the
 * call under test.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useShopStore } from '@/core/stores/shop'
import { EMOJI_LIST, emojiToHtml, emojiUrl, linkifyChatText, openChatLink, renderChatText, showsEmoji } from './emoji'
import { createPromptTone } from './prompt-tone'

const env = useMemoryPlatform()
/**
 * Id 1 belongs to 微笑. The address stands here unescaped while emojiToHtml escapes it, so the two
 * agree only while the base address holds no character that escaping changes.
 */
const smile = `<img class="emoji" src="${emojiUrl(1)}">`

describe('EMOJI_LIST', () => {
  it('should hold the 141 names with their positions as ids', () => {
    expect(EMOJI_LIST).toHaveLength(141)
    expect(EMOJI_LIST[0]).toEqual({ name: '微笑', id: '1' })
    // Ids count from 1, so index 110 carries id 111. A name inserted earlier in the list would
    // shift the later ids and with them their picture addresses.
    expect(EMOJI_LIST[110]).toEqual({ name: 'ok', id: '111' })
    expect(EMOJI_LIST[140]).toEqual({ name: '蛋糕', id: '141' })
    // Names must be unique because the lookup by name is a Map: of two equal names only the later
    // id could be found.
    expect(new Set(EMOJI_LIST.map((e) => e.name)).size).toBe(141)
  })
})

describe('chat texts and outside pictures', () => {
  const own = location.hostname
  it.each([
    ['an outside host', 'https://evil.test/x.png', false],
    ['an outside host without a scheme', '//evil.test/x.png', false],
    ['an outside host named like the app', `https://${own}.evil.test/x.png`, false],
    ['an outside host behind a user name', `https://${own}@evil.test/x.png`, false],
    ['plain http on the app host', `http://${own}/x.png`, false],
    ['the app host', `https://${own}/api/static/x.png`, true],
    ['the picture storage', 'https://oss.mall.test/u/1.png', true],
    ['a relative address', '/api/static/x.png', true],
  ])("a style picture on %s is kept only when it is the app's own", (_name, address, kept) => {
    // Upper case and a trailing slash here, against the lower-case address in the table, show that
    // the storage host matches regardless of case.
    useShopStore().storageUrl = 'https://OSS.mall.test/'
    const text = `<b style="background:url(${address});color:red">styled</b> [微笑]`
    // Only the background declaration is dropped; the colour, the tag and its text stay.
    const style = kept ? `background:url(${address});color:red` : 'color:red'
    expect(emojiToHtml(text)).toBe(`<b style="${style}">styled</b> ${smile}`)
    expect(renderChatText(text)).toBe(`<b style="${style}">styled</b> [微笑]`)
  })
})

describe('linkifyChatText', () => {
  // These calls leave `escaped` off, so "&" in an address becomes "&amp;" in both the href and the
  // link text. A quote ends the address and is itself left unchanged.
  it.each([
    ['', ''],
    ['no address here', 'no address here'],
    ['see https://a.com/x.', 'see <a href="https://a.com/x">https://a.com/x</a>.'],
    ['HTTP://A.com/x?!', '<a href="HTTP://A.com/x">HTTP://A.com/x</a>?!'],
    ['go https://a.com/?a=1&b=2 now', 'go <a href="https://a.com/?a=1&amp;b=2">https://a.com/?a=1&amp;b=2</a> now'],
    ['"https://a.com/x"', '"<a href="https://a.com/x">https://a.com/x</a>"'],
  ])('should turn %j into %j', (text, html) => {
    expect(linkifyChatText(text)).toBe(html)
  })
})

describe('emojiToHtml and renderChatText', () => {
  // Here the text is sanitised before linking, so the address must not be escaped a second time
  // into "&amp;amp;". Tags pass through whole, which keeps names and addresses inside attributes
  // untouched.
  it.each([
    ['微笑 in brackets', '你好[微笑]', `你好${smile}`],
    ['an unknown name', '[不是表情]', '[不是表情]'],
    ['empty brackets', 'a[]b', 'a[]b'],
    ['an address with a period', 'https://a.com/x. ok', '<a href="https://a.com/x">https://a.com/x</a>. ok'],
    ['an address with ?!', '[微笑]https://a.com/x?!', `${smile}<a href="https://a.com/x">https://a.com/x</a>?!`],
    ['an address with &', 'https://a.com/?a=1&b=2', '<a href="https://a.com/?a=1&amp;b=2">https://a.com/?a=1&amp;b=2</a>'],
    ['a name inside an attribute', '<span title="[微笑]">x</span>', '<span title="[微笑]">x</span>'],
    ['an href not wrapped again', '<a href="https://a.com/">link</a>', '<a href="https://a.com/">link</a>'],
  ])('should handle %s', (_case, text, html) => {
    expect(emojiToHtml(text)).toBe(html)
  })

  it.each([
    ['a script', 'hi<script>alert(1)</script>[微笑]'],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">[微笑]'],
    ['an event attribute without emoji', '<b onclick="alert(1)">hi</b>'],
  ])('should drop %s of a servant text', (_case, text) => {
    // Both views must clean the text, with or without an emoji in it. Matching "alert" also
    // requires the script's content to go, not just its tag.
    for (const html of [emojiToHtml(text), renderChatText(text)]) {
      expect(html).not.toMatch(/<script|onerror|onclick|alert/i)
    }
  })

  it('should leave brackets as text in the plain view, with links', () => {
    expect(renderChatText('[微笑] https://a.com/?a=1&b=2')).toBe('[微笑] <a href="https://a.com/?a=1&amp;b=2">https://a.com/?a=1&amp;b=2</a>')
    expect(renderChatText('')).toBe('')
  })

  // Only the order of the brackets counts: "[]" chooses the emoji view although it yields no
  // picture.
  it.each([
    ['[]', true],
    ['a [x] b', true],
    ['a ] [ b', false],
    ['plain', false],
  ])('should choose the emoji view for %j: %s', (text, expected) => {
    expect(showsEmoji(text)).toBe(expected)
  })
})

describe('openChatLink', () => {
  const tap = async (href: string) => {
    const anchor = document.createElement('a')
    anchor.setAttribute('href', href)
    const text = document.createElement('span')
    anchor.appendChild(text)
    const event = new MouseEvent('click', { cancelable: true })
    // The event is never dispatched, so its target has to be defined by hand. It is the span
    // inside the anchor, which makes the code climb to the link.
    Object.defineProperty(event, 'target', { value: text })
    openChatLink(event)
    // Holds for refused addresses too, since the default is prevented before the scheme is
    // checked.
    expect(event.defaultPrevented).toBe(true)
    await env.platform.pages.settled()
    return env.platform.pages.getCurrentPages().map((p) => p.fullPath)
  }

  it('should open an address of the own site as its page', async () => {
    useShopStore().baseInfo.h5Domain = 'https://m.orvemall.test'
    expect(await tap('https://m.orvemall.test/mobile/pages/product/index?id=5')).toEqual(['/pages/product/index?id=5'])
  })

  it('should open another web address in the web view', async () => {
    // The outer spaces are trimmed, and encoding keeps the address's own query apart from that of
    // the web view page.
    const [page] = await tap(' https://example.com/a?b=1 ')
    expect(page).toBe(`/pages/webviewPage/index?url=${encodeURIComponent('https://example.com/a?b=1')}`)
  })

  // Even an app path is refused, because only http and https addresses pass.
  it.each(['javascript:alert(1)', 'mailto:a@b.c', '/pages/user/index'])('should do nothing for %j', async (href) => {
    expect(await tap(href)).toEqual([])
  })
})

describe('createPromptTone', () => {
  it('should not restart the sound while it plays, and play again once it ended', async () => {
    const tone = createPromptTone('tone.wav')
    await Promise.resolve()
    await Promise.resolve()
    tone.play()
    // Adds no second entry, as the first sound has not ended yet.
    tone.play()
    expect(env.platform.device.audioPlays).toEqual([{ src: 'tone.wav', fromSeconds: 1 }])
    env.platform.device.endAudio('tone.wav')
    tone.play()
    expect(env.platform.device.audioPlays).toHaveLength(2)
    tone.destroy()
    // After destroy a play is ignored without throwing, so the count stays at 2.
    tone.play()
    expect(env.platform.device.audioPlays).toHaveLength(2)
    expect(env.platform.device.destroyedAudio).toEqual(['tone.wav'])
  })
})
