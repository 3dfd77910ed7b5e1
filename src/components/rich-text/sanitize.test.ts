import { describe, expect, it } from 'vitest'
import {
  SANITIZE_BLOCK_TAGS,
  SANITIZE_VOID_TAGS,
  cleanStyleText,
  isSafeUrl,
  pairedTagPattern,
  sanitizeRichText,
  singleTagPattern,
} from './sanitize'
import { ACTIVE_MARKERS, HOSTILE_HTML } from '@/testing/hostile-html'

/** Markers a hostile input hides; none may survive as markup. */
const ACTIVE = [/<script/i, /<iframe/i, /<svg/i, /<object/i, /<embed/i, /<style/i, /<form/i, /\son[a-z]+\s*=/i, /javascript:/i, /vbscript:/i]

describe('sanitizeRichText', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['a number', 42],
    ['a record', { html: '<p>x</p>' }],
  ])('should give empty text when the value is %s', (_name, value) => {
    expect(sanitizeRichText(value)).toBe('')
  })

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
    for (const marker of ACTIVE) expect(output).not.toMatch(marker)
  })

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
    const output = sanitizeRichText(`<a href="${url}">x</a>`)
    expect(output).toBe('<a>x</a>')
  })

  it.each([
    ['unquoted script link', '<a href=javascript:alert(1)>x</a>', '<a>x</a>'],
    ['single-quoted script link', `<a href='javascript:alert(1)'>x</a>`, '<a>x</a>'],
    ['script picture source', '<img src="javascript:alert(1)">', '<img>'],
    ['picture data link', '<a href="data:image/png;base64,iVBORw0KGgo=">x</a>', '<a href="data:image/png;base64,iVBORw0KGgo=">x</a>'],
    ['picture data source', '<img src="data:image/jpeg;base64,/9j/4AAQ">', '<img src="data:image/jpeg;base64,/9j/4AAQ">'],
    ['https link opening outside', '<a href="https://example.com/a?b=1&c=2" target="_blank">x</a>', '<a href="https://example.com/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">x</a>'],
    ['relative link', '<a href="/pages/product/index?id=5">x</a>', '<a href="/pages/product/index?id=5">x</a>'],
    ['protocol-relative source', '<img src="//cdn.example.com/a.png">', '<img src="//cdn.example.com/a.png">'],
    ['link with a named frame target', '<a href="a.html" target="top">x</a>', '<a href="a.html">x</a>'],
  ])('should check the address of a %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it.each([
    ['expression beside a colour', '<p style="width:expression(alert(1));color:red">t</p>', '<p style="color:red">t</p>'],
    ['a script url', `<p style="background:url('javascript:alert(1)');color:#333">t</p>`, '<p style="color:#333">t</p>'],
    ['any url', '<p style="background-image:url(https://evil.example/track.gif)">t</p>', '<p>t</p>'],
    ['behavior and binding', '<p style="behavior:url(x.htc);-moz-binding:url(x.xml#y);font-size:14px">t</p>', '<p style="font-size:14px">t</p>'],
    ['a CSS escape', '<p style="color:red;background:\\75 rl(x)">t</p>', '<p style="color:red">t</p>'],
    ['a comment splitting a word', '<p style="background:ur/**/l(x);color:blue">t</p>', '<p style="color:blue">t</p>'],
    ['a reference hiding a function', '<p style="background:&#117;rl(x);color:blue">t</p>', '<p style="color:blue">t</p>'],
    ['fixed positioning', '<div style="position:fixed;top:0;left:0;width:100%">t</div>', '<div style="width:100%">t</div>'],
    ['a single-quoted style', `<span style='color: rgb(255, 0, 0); font-family: "PingFang SC"'>t</span>`, '<span style="color:rgb(255, 0, 0);font-family:&quot;PingFang SC&quot;">t</span>'],
    ['nothing left', '<p style="expression(alert(1))">t</p>', '<p>t</p>'],
  ])('should filter a style with %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it.each([
    ['unclosed paragraph', '<p>text', '<p>text</p>'],
    ['crossed elements', '<b><i>x</b>y</i>', '<b><i>x</i></b>y'],
    ['stray end tag', 'a</div>b', 'ab'],
    ['stray ampersand', 'Tom & Jerry', 'Tom &amp; Jerry'],
    ['references kept in text', 'a&nbsp;b &lt;c&gt; &#8364; &hellip;', 'a&nbsp;b &lt;c&gt; &#8364; &hellip;'],
    ['a single quote inside a double-quoted value', `<img alt="x' onerror='alert(1)" src="a.png">`, `<img alt="x' onerror='alert(1)" src="a.png">`],
    ['double quotes inside a single-quoted value', `<p title='say "hi" onclick="x"'>t</p>`, '<p title="say &quot;hi&quot; onclick=&quot;x&quot;">t</p>'],
    ['upper-case tags', '<P ALIGN="center">t</P>', '<p align="center">t</p>'],
    ['class and id dropped', '<div class="van-overlay" id="app">t</div>', '<div>t</div>'],
    ['a repeated attribute', '<img src="a.png" src="javascript:alert(1)">', '<img src="a.png">'],
  ])('should write well-formed output for %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it.each([
    ['article', '<h2>Title</h2><p>Some <strong>bold</strong>, <em>italic</em> and <u>underlined</u> text.<br/>Next line.</p>', '<h2>Title</h2><p>Some <strong>bold</strong>, <em>italic</em> and <u>underlined</u> text.<br>Next line.</p>'],
    ['product description', '<p style="text-align:center"><img src="https://cdn.example.com/p/1.jpg" alt="front" style="max-width:100%;height:auto;display:block"></p>', '<p style="text-align:center"><img src="https://cdn.example.com/p/1.jpg" alt="front" style="max-width:100%;height:auto;display:block"></p>'],
    ['list', '<ul><li>One</li><li>Two</li></ul><ol start="3"><li>Three</li></ol>', '<ul><li>One</li><li>Two</li></ul><ol start="3"><li>Three</li></ol>'],
    ['table', '<table border="1" cellpadding="4"><tbody><tr><th colspan="2">Size</th></tr><tr><td>S</td><td>M</td></tr></tbody></table>', '<table border="1" cellpadding="4"><tbody><tr><th colspan="2">Size</th></tr><tr><td>S</td><td>M</td></tr></tbody></table>'],
    ['Chinese and Burmese text', '<p>满100减10 — မင်္ဂလာပါ</p>', '<p>满100减10 — မင်္ဂလာပါ</p>'],
    ['editor markup', '<div style="text-align: center;"><span style="color: rgb(230, 0, 0);">红色</span><font color="#f00" size="3">old</font></div>', '<div style="text-align:center"><span style="color:rgb(230, 0, 0)">红色</span><font color="#f00" size="3">old</font></div>'],
    ['quote', '<blockquote><p>Quoted</p></blockquote><pre><code>a &lt; b</code></pre>', '<blockquote><p>Quoted</p></blockquote><pre><code>a &lt; b</code></pre>'],
  ])('should keep benign %s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it('should give the same text when sanitised twice', () => {
    const once = sanitizeRichText('<p style="color:red" onclick="x">a &amp; b<img src="a.png" alt="&quot;q&quot;"><a href="x?a=1&b=2">l</a>')
    expect(sanitizeRichText(once)).toBe(once)
  })
})

describe('cleanStyleText', () => {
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
    ['mailto:a@example.com', false],
    ['javascript:void(0)', false],
    [' \u0001javascript:x', false],
    ['data:image/gif;base64,R0lGOD', true],
    ['data:image/svg+xml,<svg/>', false],
  ])('should judge %j as %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })
})

describe('pairedTagPattern and singleTagPattern', () => {
  it.each([
    ['<script>a()</script>', '<script>a()</script>'],
    ['<SCRIPT type="x">a()</Script >', '<SCRIPT type="x">a()</Script >'],
    ['<script>\na()\n</script>x<script>b()</script>', '<script>\na()\n</script>'],
  ])('should match a whole script element in %j', (input, first) => {
    expect(input.match(pairedTagPattern('script'))?.[0]).toBe(first)
  })

  it.each([
    ['<script src="x.js"/>', true],
    ['<Script>', true],
    ['<scripts>', false],
  ])('should match the lone tag %j: %s', (input, matches) => {
    expect(singleTagPattern('script').test(input)).toBe(matches)
  })

  it('should strip script elements from a note with both patterns', () => {
    const note = '<p>Pay at the counter</p><script>a()</script><script src="b.js">'
    const stripped = note.replace(pairedTagPattern('script'), '').replace(singleTagPattern('script'), '')
    expect(stripped).toBe('<p>Pay at the counter</p>')
  })

  it('should list the removed kinds in their order', () => {
    expect(SANITIZE_BLOCK_TAGS).toEqual(['script', 'style', 'iframe', 'object', 'applet', 'form', 'textarea', 'select', 'button'])
    expect(SANITIZE_VOID_TAGS).toEqual(['embed', 'input', 'link', 'meta', 'base'])
  })
})

describe('sanitizeRichText on long texts', () => {
  it('should drop many unclosed script tags and keep the text between them', () => {
    const input = '<script>x'.repeat(20000)
    expect(sanitizeRichText(input)).toBe('x'.repeat(20000))
  })
})

describe('sanitizeRichText against the shared vector table', () => {
  it.each(HOSTILE_HTML)('should leave nothing active of %s', (_name, input) => {
    const output = sanitizeRichText(input)
    for (const marker of ACTIVE_MARKERS) expect(output).not.toMatch(marker)
  })
})
