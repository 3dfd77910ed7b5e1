/*
 * Feeds raw markup to the sanitiser and compares the whole output text, so a surviving active
 * part, lost content and changed quoting all fail alike. Tables go from elements and handlers to
 * addresses, styles and media, then to ordinary markup that has to stay. The style, address and
 * tag pattern helpers are also called directly, with input that has not gone through the
 * tokenizer. Long inputs then guard the running time through the test time-out, and a shared table
 * is checked for markers only. The cases share constants but no changing state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_NESTING_DEPTH,
  SANITIZE_BLOCK_TAGS,
  SANITIZE_VOID_TAGS,
  cleanStyleText,
  isSafeUrl,
  pairedTagPattern,
  sanitizeRichText,
  singleTagPattern,
} from './sanitize'
import { ACTIVE_MARKERS, HOSTILE_HTML, ORDINARY_HTML } from '@/testing/hostile-html'

/** Markers a hostile input hides; none may survive as markup. */
const ACTIVE = [/<script/i, /<iframe/i, /<svg/i, /<object/i, /<embed/i, /<style/i, /<form/i, /\son[a-z]+\s*=/i, /javascript:/i, /vbscript:/i]

describe('sanitizeRichText', () => {
  // Anything but a text gives empty text. A record is not searched for markup, even when it has an
  // `html` field, and 42 does not become "42".
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['a number', 42],
    ['a record', { html: '<p>x</p>' }],
  ])('should give empty text when the value is %s', (_name, value) => {
    expect(sanitizeRichText(value)).toBe('')
  })

  // In the split script the first tag name runs up to the first ">", so it is `scr<script`, an
  // unknown tag that is dropped. Then "x" is text, `</script>` closes nothing, and `ipt>alert(1)`
  // is text with its ">" escaped: `xipt&gt;alert(1)`. In the noscript row the element ends at the
  // first `</noscript>`, although that stands inside a title value, so the picture after it is
  // read as markup and loses only its handler. An unclosed script loses its tag and keeps its
  // content as text, while `a<b` gives "a" because the text ends inside a tag.
  it.each([
    ['script in a paragraph', '<p>Hi<script>alert(1)</script> there</p>', '<p>Hi there</p>'],
    ['upper-case script', '<SCRIPT>alert(1)</SCRIPT>ok', 'ok'],
    ['mixed-case script with attributes', '<ScRiPt type="text/javascript" src="x.js">a()</sCrIpT >ok', 'ok'],
    ['self-closing script', '<script src="x.js"/>ok', 'ok'],
    ['script closed by an end tag with junk', '<script>a()</script foo="bar">ok', 'ok'],
    ['script split by an inner script', '<scr<script>x</script>ipt>alert(1)</script>', 'xipt&gt;alert(1)'],
    ['unclosed script', '<script>alert(1)', 'alert(1)'],
    ['unclosed iframe with attributes', '<iframe src="https://evil.example" width=300>after', 'after'],
    ['iframe with content', 'a<iframe src="x">inner</iframe>b', 'ab'],
    ['script inside svg', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['svg with an onload', '<svg onload="alert(1)"><circle r="2"/></svg>ok', 'ok'],
    ['unclosed svg before a script', '<svg><script>alert(1)</script>ok', 'ok'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>ok', 'ok'],
    ['style element', '<style>body{background:url(javascript:x)}</style><p>t</p>', '<p>t</p>'],
    ['object and embed', '<object data="x.swf"><param name="a"></object><embed src="x.swf">ok', 'ok'],
    ['form with controls', '<form action="https://evil.example"><input name="pw"><button>Go</button></form>ok', 'ok'],
    ['lone void tags', '<meta http-equiv="refresh" content="0;url=javascript:x"><base href="https://evil.example/"><link rel="import" href="x">ok', 'ok'],
    ['noscript hiding markup', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>ok', '<img src="x">"&gt;ok'],
    ['template', '<template><img src=x onerror=alert(1)></template>ok', 'ok'],
    ['comment', '<!-- <script>alert(1)</script> -->ok', 'ok'],
    ['abrupt comment', '<!-->ok', 'ok'],
    ['unterminated comment', 'ok<!-- <img src=x onerror=alert(1)>', 'ok'],
    ['conditional comment', '<!--[if IE]><script>alert(1)</script><![endif]-->ok', 'ok'],
    ['doctype and processing instruction', '<!DOCTYPE html><?xml version="1.0"?>ok', 'ok'],
    ['image with an error handler', '<img src=x onerror=alert(1)>', '<img src="x">'],
    ['image with a quoted error handler', '<img src="a.png" onerror="alert(1)" alt="a">', '<img src="a.png" alt="a">'],
    ['handler glued to the previous value', '<img src="a.png"onerror="alert(1)">', '<img src="a.png">'],
    ['handler after a slash', '<img/onerror=alert(1) src="a.png">', '<img src="a.png">'],
    ['unquoted click handler', '<p onclick=alert(1) title="c">t</p>', '<p title="c">t</p>'],
    ['handler in upper case', '<p ONMOUSEOVER="alert(1)">t</p>', '<p>t</p>'],
    ['markup inside a value', '<p title="<script>alert(1)</script>">t</p>', '<p title="&lt;script&gt;alert(1)&lt;/script&gt;">t</p>'],
    ['tag cut off by the end', 'ok<img src="a.png" onerror="alert(1)', 'ok'],
    ['unknown tags', '<blink><marquee>t</marquee></blink>', 't'],
    ['a lone "<"', 'a < b', 'a &lt; b'],
    ['"<" before a letter, cut off by the end', 'a<b', 'a'],
    ['"<" before a space', '< script>alert(1)</script>', '&lt; script&gt;alert(1)'],
  ])('should remove the active part of %s', (_name, input, expected) => {
    const output = sanitizeRichText(input)
    expect(output).toBe(expected)
    // After the exact comparison this checks the expected column itself: a row whose expected text
    // held active markup would fail here.
    for (const marker of ACTIVE) expect(output).not.toMatch(marker)
  })

  // The rows hide a scheme in ways a browser undoes, so the address has to be judged after
  // decoding and without the control characters. For `&#0000106&#0000097vascript` the numeric
  // references need no ";" and parseInt ignores the leading zeros, which gives codes 106 and 97
  // and so "javascript". `&Tab;` and `&colon;` work through the table of named references; a name
  // that is not in it would stay as written.
  it.each([
    ['a script scheme', 'javascript:alert(1)'],
    ['a script scheme in upper case', 'JaVaScRiPt:alert(1)'],
    ['leading white space', '  \n javascript:alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a tab reference inside the scheme', 'java&#x09;script:alert(1)'],
    ['a named tab inside the scheme', 'java&Tab;script:alert(1)'],
    ['a newline reference inside the scheme', 'java&#10;script:alert(1)'],
    ['a control character before the scheme', '&#14;javascript:alert(1)'],
    ['decimal references', '&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)'],
    ['a decimal reference for the first letter', '&#106;avascript:alert(1)'],
    ['references without semicolons', '&#0000106&#0000097vascript:alert(1)'],
    ['hex references', '&#x6A;&#x61;vascript&#x3A;alert(1)'],
    ['a named colon', 'javascript&colon;alert(1)'],
    ['VBScript', 'vbscript:msgbox(1)'],
    ['an HTML data URL', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a data URL with a space', 'data :text/html,<script>alert(1)</script>'],
    ['another scheme', 'file:///etc/passwd'],
  ])('should drop an href with %s', (_name, url) => {
    // The address is put between double quotes, so a new row must not contain one: it would end
    // the value early and test something else. A ">" is harmless here, as the tokenizer reads a
    // quoted value up to its closing quote.
    const output = sanitizeRichText(`<a href="${url}">x</a>`)
    // Only the attribute goes; the element and its text stay.
    expect(output).toBe('<a>x</a>')
  })

  // `target="_blank"` stays and brings a `rel` with it, whereas any other target in these rows is
  // dropped and adds none. A raster picture as a data URL passes in a link as well as in a picture
  // source. The query `b=1&c=2` comes out as `b=1&amp;c=2`, because every "&" in a written value
  // is escaped.
  it.each([
    ['unquoted script link', '<a href=javascript:alert(1)>x</a>', '<a>x</a>'],
    ['single-quoted script link', `<a href='javascript:alert(1)'>x</a>`, '<a>x</a>'],
    ['script picture source', '<img src="javascript:alert(1)">', '<img>'],
    ['picture data link', '<a href="data:image/png;base64,iVBORw0KGgo=">x</a>', '<a href="data:image/png;base64,iVBORw0KGgo=">x</a>'],
    ['picture data source', '<img src="data:image/jpeg;base64,/9j/4AAQ">', '<img src="data:image/jpeg;base64,/9j/4AAQ">'],
    [
      'https link opening outside',
      '<a href="https://example.com/a?b=1&c=2" target="_blank">x</a>',
      '<a href="https://example.com/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['relative link', '<a href="/pages/product/index?id=5">x</a>', '<a href="/pages/product/index?id=5">x</a>'],
    ['protocol-relative source', '<img src="//cdn.example.com/a.png">', '<img src="//cdn.example.com/a.png">'],
    ['link with a named frame target', '<a href="a.html" target="top">x</a>', '<a href="a.html">x</a>'],
  ])('should check the address of a %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  // Declarations are judged one by one, so a bad one goes and its neighbours stay. A `url(` left
  // open is the exception: it swallows the ";" and takes `color:red` with it. References are
  // decoded first, so `&#101;xpression(` is seen as a function. A picture address may be relative
  // or https on the app's own host, which is why the expected text is built from
  // `location.hostname`. `w=1&amp;h=2` is decoded to `w=1&h=2` for the check and escaped again on
  // output, so it looks unchanged. Kept declarations are written as `name:value`, with the spaces
  // inside the value left alone.
  it.each([
    ['expression beside a colour', '<p style="width:expression(alert(1));color:red">t</p>', '<p style="color:red">t</p>'],
    ['a script url', `<p style="background:url('javascript:alert(1)');color:#333">t</p>`, '<p style="color:#333">t</p>'],
    ['a plain http url', '<p style="background-image:url(http://cdn.example.com/a.png)">t</p>', '<p>t</p>'],
    ['a data url', '<p style="background:url(data:image/png;base64,iVBO)">t</p>', '<p>t</p>'],
    ['a url with a quote inside', `<p style="background:url('https://a.example/x'y.png')">t</p>`, '<p>t</p>'],
    ['a url left open', '<p style="background:url(https://a.example/x.png;color:red">t</p>', '<p>t</p>'],
    ['behavior and binding', '<p style="behavior:url(x.htc);-moz-binding:url(x.xml#y);font-size:14px">t</p>', '<p style="font-size:14px">t</p>'],
    ['a CSS escape', '<p style="color:red;background:\\75 rl(x)">t</p>', '<p style="color:red">t</p>'],
    ['a comment splitting a word', '<p style="background:ur/**/l(x);color:blue">t</p>', '<p style="color:blue">t</p>'],
    ['a reference hiding a function', '<p style="width:&#101;xpression(alert(1));color:blue">t</p>', '<p style="color:blue">t</p>'],
    ['a reference hiding a script url', '<p style="background:&#117;rl(javascript:alert(1));color:blue">t</p>', '<p style="color:blue">t</p>'],
    ['an unknown function', '<p style="width:var(--x);color:blue">t</p>', '<p style="color:blue">t</p>'],
    ['fixed positioning', '<div style="position:fixed;top:0;left:0;width:100%">t</div>', '<div style="width:100%">t</div>'],
    [
      'a single-quoted style',
      `<span style='color: rgb(255, 0, 0); font-family: "PingFang SC"'>t</span>`,
      '<span style="color:rgb(255, 0, 0);font-family:&quot;PingFang SC&quot;">t</span>',
    ],
    ['nothing left', '<p style="expression(alert(1))">t</p>', '<p>t</p>'],
    [
      'an https picture of the app',
      `<p style="background-image:url( 'https://${location.hostname}/a.png' );border-image:url(x.png)">t</p>`,
      `<p style="background-image:url( 'https://${location.hostname}/a.png' )">t</p>`,
    ],
    ['an https picture of another host', `<p style="background-image:url('https://cdn.example.com/a.png');color:red">t</p>`, '<p style="color:red">t</p>'],
    [
      'a picture address with a query',
      '<p style="background:url(/b.png?w=1&amp;h=2) center">t</p>',
      '<p style="background:url(/b.png?w=1&amp;h=2) center">t</p>',
    ],
    [
      'layout properties',
      '<div style="display:flex;flex-wrap:wrap;gap:4px;transform:translateX(-50%) scale(1.1);object-fit:cover">t</div>',
      '<div style="display:flex;flex-wrap:wrap;gap:4px;transform:translateX(-50%) scale(1.1);object-fit:cover">t</div>',
    ],
    [
      'a gradient',
      '<div style="background:linear-gradient(90deg, rgb(255, 0, 0), #fff)">t</div>',
      '<div style="background:linear-gradient(90deg, rgb(255, 0, 0), #fff)">t</div>',
    ],
    ['absolute positioning and stacking', '<div style="position:absolute;z-index:9999;color:red">t</div>', '<div style="color:red">t</div>'],
  ])('should filter a style with %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  // An attribute without a value is read as empty text, hence `controls=""` in the output. A
  // raster data URL is accepted for a poster, which is a picture, but not for the source of a film
  // or sound. `autoplay` is dropped while the address beside it stays.
  it.each([
    ['a script film source', '<video src="javascript:alert(1)" controls></video>', '<video controls=""></video>'],
    ['a data film source', '<video><source src="data:video/mp4;base64,AAAA" type="video/mp4"></video>', '<video><source type="video/mp4"></video>'],
    ['a picture data source on a sound', '<audio src="data:image/png;base64,iVBO"></audio>', '<audio></audio>'],
    ['an svg poster', '<video poster="data:image/svg+xml,<svg onload=alert(1)>"></video>', '<video></video>'],
    ['a raster data poster', '<video poster="data:image/png;base64,iVBO"></video>', '<video poster="data:image/png;base64,iVBO"></video>'],
    ['a film starting by itself with sound', '<video autoplay src="/v.mp4"></video>', '<video src="/v.mp4"></video>'],
    ['a sound starting by itself', '<audio autoplay controls src="/a.mp3"></audio>', '<audio controls="" src="/a.mp3"></audio>'],
    ['a film with a handler on its source', '<video><source src="/v.mp4" onerror="alert(1)"></video>', '<video><source src="/v.mp4"></video>'],
    ['a film track', '<video><track src="/t.vtt"></video>', '<video></video>'],
  ])('should check the media of %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it.each(ORDINARY_HTML)('should keep %s as it means', (_name, input, expected) => {
    const output = sanitizeRichText(input)
    expect(output).toBe(expected)
    // The output has to be a fixed point: a second pass that turned `&amp;` into `&amp;amp;`, or
    // reordered anything, would change stored text on each save.
    expect(sanitizeRichText(output)).toBe(output)
  })

  // In `<b><i>x</b>y</i>` the `</b>` closes the open `<i>` first and then `<b>`, so "y" stands
  // outside both and the late `</i>` closes nothing. Values are written between double quotes
  // whatever the input used, so a double quote inside becomes `&quot;` and a single quote can
  // stay. For a repeated attribute the tokenizer keeps the first value, so the second `src` is not
  // even looked at.
  it.each([
    ['unclosed paragraph', '<p>text', '<p>text</p>'],
    ['crossed elements', '<b><i>x</b>y</i>', '<b><i>x</i></b>y'],
    ['stray end tag', 'a</div>b', 'ab'],
    ['stray ampersand', 'Tom & Jerry', 'Tom &amp; Jerry'],
    ['references kept in text', 'a&nbsp;b &lt;c&gt; &#8364; &hellip;', 'a&nbsp;b &lt;c&gt; &#8364; &hellip;'],
    ['a single quote inside a double-quoted value', `<img alt="x' onerror='alert(1)" src="a.png">`, `<img alt="x' onerror='alert(1)" src="a.png">`],
    ['double quotes inside a single-quoted value', `<p title='say "hi" onclick="x"'>t</p>`, '<p title="say &quot;hi&quot; onclick=&quot;x&quot;">t</p>'],
    ['upper-case tags', '<P ALIGN="center">t</P>', '<p align="center">t</p>'],
    ['class kept and id dropped', '<div class="banner" id="app">t</div>', '<div class="banner">t</div>'],
    ['a repeated attribute', '<img src="a.png" src="javascript:alert(1)">', '<img src="a.png">'],
  ])('should write well-formed output for %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  // Kept markup may still change in form: `<br/>` becomes `<br>`, and `text-align: center;` loses
  // its space and last ";". The spaces in `rgb(230, 0, 0)` belong to the value and stay.
  it.each([
    [
      'article',
      '<h2>Title</h2><p>Some <strong>bold</strong>, <em>italic</em> and <u>underlined</u> text.<br/>Next line.</p>',
      '<h2>Title</h2><p>Some <strong>bold</strong>, <em>italic</em> and <u>underlined</u> text.<br>Next line.</p>',
    ],
    [
      'product description',
      '<p style="text-align:center"><img src="https://cdn.example.com/p/1.jpg" alt="front" style="max-width:100%;height:auto;display:block"></p>',
      '<p style="text-align:center"><img src="https://cdn.example.com/p/1.jpg" alt="front" style="max-width:100%;height:auto;display:block"></p>',
    ],
    ['list', '<ul><li>One</li><li>Two</li></ul><ol start="3"><li>Three</li></ol>', '<ul><li>One</li><li>Two</li></ul><ol start="3"><li>Three</li></ol>'],
    [
      'table',
      '<table border="1" cellpadding="4"><tbody><tr><th colspan="2">Size</th></tr><tr><td>S</td><td>M</td></tr></tbody></table>',
      '<table border="1" cellpadding="4"><tbody><tr><th colspan="2">Size</th></tr><tr><td>S</td><td>M</td></tr></tbody></table>',
    ],
    ['Chinese and Burmese text', '<p>满100减10 — မင်္ဂလာပါ</p>', '<p>满100减10 — မင်္ဂလာပါ</p>'],
    [
      'editor markup',
      '<div style="text-align: center;"><span style="color: rgb(230, 0, 0);">红色</span><font color="#f00" size="3">old</font></div>',
      '<div style="text-align:center"><span style="color:rgb(230, 0, 0)">红色</span><font color="#f00" size="3">old</font></div>',
    ],
    [
      'quote',
      '<blockquote><p>Quoted</p></blockquote><pre><code>a &lt; b</code></pre>',
      '<blockquote><p>Quoted</p></blockquote><pre><code>a &lt; b</code></pre>',
    ],
  ])('should keep benign %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it('should give the same text when sanitised twice', () => {
    // The paragraph is left open on purpose: the first pass adds `</p>`, and the second must not
    // add another. In the link, `&b` has no ";" and is no reference, so it becomes `&amp;b`, which
    // the second pass decodes and escapes back to the same text.
    const once = sanitizeRichText('<p style="color:red" onclick="x">a &amp; b<img src="a.png" alt="&quot;q&quot;"><a href="x?a=1&b=2">l</a>')
    expect(sanitizeRichText(once)).toBe(once)
  })
})

describe('cleanStyleText', () => {
  // Names and functions are matched without regard to case, and a space before the bracket does
  // not hide `URL (`. `calc` is an accepted function, so brackets alone do not condemn a value.
  // When no declaration is left the result is empty text.
  it.each([
    ['color:red', 'color:red'],
    ['color: red; width: expression(alert(1))', 'color:red'],
    ['EXPRESSION(alert(1)); font-weight: bold', 'font-weight:bold'],
    ['background: URL ( "javascript:alert(1)" )', ''],
    ['-moz-binding: url(x); behavior: url(y); margin: 0 auto', 'margin:0 auto'],
    ['padding: calc(100% - 10px)', 'padding:calc(100% - 10px)'],
    ['', ''],
  ])('should clean %j to %j', (input, expected) => {
    expect(cleanStyleText(input)).toBe(expected)
  })

  it('should give empty text for a value that is not a text', () => {
    expect(cleanStyleText(7)).toBe('')
  })
})

describe('isSafeUrl', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['/pages/index/index', true],
    ['a.png', true],
    ['#top', true],
    ['mailto:a@example.com', true],
    ['tel:+95 9 123 4567', true],
    ['javascript:void(0)', false],
    [' \u0001javascript:x', false],
    ['data:image/gif;base64,R0lGOD', true],
    ['data:image/svg+xml,<svg/>', false],
  ])('should judge %j as %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })

  // The second argument narrows what passes: `mailto:` is accepted without it but not for a
  // picture, and a picture data URL is refused for media. `as const` keeps the uses as literal
  // types, so they fit the parameter where a plain string might not.
  it.each([
    ['mailto:a@example.com', 'picture', false],
    ['tel:1', 'media', false],
    ['data:image/png;base64,iVBO', 'picture', true],
    ['data:image/png;base64,iVBO', 'media', false],
    ['https://cdn.example.com/v.mp4', 'media', true],
    ['/v.mp4', 'media', true],
    ['blob:https://cdn.example.com/1', 'media', false],
  ] as const)('should judge %j for a %s as %s', (url, use, safe) => {
    expect(isSafeUrl(url, use)).toBe(safe)
  })
})

describe('pairedTagPattern and singleTagPattern', () => {
  // The third row holds two scripts: the match has to cross line breaks, yet stop at the first end
  // tag and not run on to the last.
  it.each([
    ['<script>a()</script>', '<script>a()</script>'],
    ['<SCRIPT type="x">a()</Script >', '<SCRIPT type="x">a()</Script >'],
    ['<script>\na()\n</script>x<script>b()</script>', '<script>\na()\n</script>'],
  ])('should match a whole script element in %j', (input, first) => {
    // The first item is the first whole match whether or not the pattern has the global flag.
    expect(input.match(pairedTagPattern('script'))?.[0]).toBe(first)
  })

  // `<scripts>` must not match: the name has to end where the pattern's name ends.
  it.each([
    ['<script src="x.js"/>', true],
    ['<Script>', true],
    ['<scripts>', false],
  ])('should match the lone tag %j: %s', (input, matches) => {
    expect(singleTagPattern('script').test(input)).toBe(matches)
  })

  it('should strip script elements from a note with both patterns', () => {
    const note = '<p>Pay at the counter</p><script>a()</script><script src="b.js">'
    // The paired pattern has to run first. The other way round, the lone pattern would take the
    // opening `<script>` away and leave `a()` behind as visible text.
    const stripped = note.replace(pairedTagPattern('script'), '').replace(singleTagPattern('script'), '')
    expect(stripped).toBe('<p>Pay at the counter</p>')
  })

  it('should list the removed kinds in their order', () => {
    // toEqual compares order and length too, so adding, removing or moving a kind means changing
    // this list as well.
    expect(SANITIZE_BLOCK_TAGS).toEqual(['script', 'style', 'iframe', 'object', 'applet', 'form', 'textarea', 'select', 'button'])
    expect(SANITIZE_VOID_TAGS).toEqual(['embed', 'input', 'link', 'meta', 'base'])
  })
})

/** The greatest element depth of well-formed output. */
function nestingDepth(html: string): number {
  let depth = 0
  let deepest = 0
  // `end` is "/" for an end tag and empty for a start tag. Counting every "<" works only on
  // sanitised output, where a "<" in text or in a value is written as `&lt;`.
  for (const [, end, name] of html.matchAll(/<(\/?)([a-z0-9]+)/g)) {
    // These elements have no end tag; counted, they would raise the depth and nothing would lower
    // it again.
    if (['br', 'hr', 'img', 'col', 'wbr', 'source'].includes(name!)) continue
    // For `<div><b></b></div>` the depth goes 1, 2, 1, 0, so the deepest is 2.
    depth += end ? -1 : 1
    deepest = Math.max(deepest, depth)
  }
  return deepest
}

// Each of these takes many seconds with a pattern that retries a long run from every position in it
// (past the test time-out), and a few milliseconds in one forward scan.
describe('sanitizeRichText on long texts', () => {
  it('should drop many unclosed script tags and keep the text between them', () => {
    // 180,000 characters without one end tag. `findEndTag` remembers where a search for a name
    // failed and answers -1 at once for later starts; otherwise each of the 20,000 tags could cost
    // a scan to the end.
    const input = '<script>x'.repeat(20000)
    expect(sanitizeRichText(input)).toBe('x'.repeat(20000))
  })

  // The second row is refused for its unknown function, not for its length: the word before the
  // bracket is the function's name.
  it.each([
    ['one long word', 'a'.repeat(100_000), true],
    ['one long word before a bracket', `${'a'.repeat(100_000)}(1)`, false],
    ['long words and spaces', 'ab '.repeat(40_000), true],
  ])('should filter a style value of %s', (_name, value, kept) => {
    const output = sanitizeRichText(`<p style="color:${value}">t</p>`)
    // The row of words ends in a space, which the output drops, hence the trim.
    expect(output).toBe(kept ? `<p style="color:${value.trim()}">t</p>` : '<p>t</p>')
  })

  // Beyond the limit the tags go and the content stays: `<b>x</b>` comes out as a bare "x". The
  // picture is kept at any depth, as it holds nothing and so adds no nesting.
  it('should flatten elements nested beyond the fixed depth and keep their content', () => {
    const depth = 5000
    const input = `${'<div><span>'.repeat(depth / 2)}deep<img src="a.png"><b>x</b>${'</span></div>'.repeat(depth / 2)}after`
    const output = sanitizeRichText(input)
    expect(nestingDepth(output)).toBe(MAX_NESTING_DEPTH)
    expect(output).toContain('deep<img src="a.png">x')
    expect(output.endsWith('</div>after')).toBe(true)
    expect(output.match(/<div>/g)).toHaveLength(output.match(/<\/div>/g)!.length)
  })

  // The boundary itself: exactly as many elements as the limit allows pass unchanged.
  it('should keep the elements above the fixed depth whole', () => {
    const nested = `${'<div>'.repeat(MAX_NESTING_DEPTH)}t${'</div>'.repeat(MAX_NESTING_DEPTH)}`
    expect(sanitizeRichText(nested)).toBe(nested)
  })

  it('should drop end tags that close nothing under deep nesting', () => {
    // Looking through 40,000 open elements for each of 40,000 end tags would take 1.6 billion
    // steps, so an end tag that matches nothing has to be recognised cheaply. The kept elements
    // are closed at the end of the text.
    const input = `${'<div>'.repeat(40_000)}t${'</span>'.repeat(40_000)}`
    const output = sanitizeRichText(input)
    expect(output).toBe(`${'<div>'.repeat(MAX_NESTING_DEPTH)}t${'</div>'.repeat(MAX_NESTING_DEPTH)}`)
  })

  it('should read many comments', () => {
    // Each `<!---->` ends at its own `-->`, but the other ending, `--!>`, does not occur at all.
    // `indexFrom` remembers that failed search, so the 800,000 characters are not scanned again
    // for every comment.
    expect(sanitizeRichText(`${'<!---->a'.repeat(100_000)}<img src="b.png">`)).toBe(`${'a'.repeat(100_000)}<img src="b.png">`)
  })
})

describe('sanitizeRichText against the shared vector table', () => {
  it.each(HOSTILE_HTML)('should leave nothing active of %s', (_name, input) => {
    const output = sanitizeRichText(input)
    // The shared rows give no expected text, so this proves only that the markers are absent; lost
    // content would not show here.
    for (const marker of ACTIVE_MARKERS) expect(output).not.toMatch(marker)
  })
})
