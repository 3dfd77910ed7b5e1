// Known ways to smuggle script through rich text; the sanitiser's tests run them in happy-dom and
// in Chromium.

/** Markers of active content; none may survive as markup. */
export const ACTIVE_MARKERS = [/<script/i, /<iframe/i, /<svg/i, /<object/i, /<embed/i, /<style/i, /<form/i, /\son[a-z]+\s*=/i, /javascript:/i, /vbscript:/i, /srcdoc/i]

export const HOSTILE_HTML: readonly [string, string][] = [
  ['script in a paragraph', '<p>Hi<script>alert(1)</script> there</p>'],
  ['mixed-case script', '<ScRiPt type="text/javascript" src="x.js">a()</sCrIpT >ok'],
  ['script split by an inner script', '<scr<script>x</script>ipt>alert(1)</script>'],
  ['svg onload after a slash', '<svg/onload=alert(1)>ok'],
  ['script inside svg', '<svg><script>alert(1)</script></svg>ok'],
  ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>ok'],
  ['image error handler', '<img src=x onerror=alert(1)>'],
  ['handler glued to the previous value', '<img src="a.png"onerror="alert(1)">'],
  ['handler after a slash', '<img/onerror=alert(1) src="a.png">'],
  ['unquoted href', '<a href=javascript:alert(1)>x</a>'],
  ['entity-encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>'],
  ['hex entities with tabs', '<a href="jav&#x09;ascript&#x3A;alert(1)">x</a>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>ok'],
  ['noscript hiding markup', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>ok'],
  ['template', '<template><img src=x onerror=alert(1)></template>ok'],
  ['form with controls', '<form action="https://evil.example"><input name="pw"><button formaction="javascript:x">Go</button></form>ok'],
  ['style url', '<p style="background:url(javascript:alert(1))">t</p>'],
  ['style expression', '<p style="width:expression(alert(1))">t</p>'],
  ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">ok'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:x">ok'],
  ['conditional comment', '<!--[if IE]><script>alert(1)</script><![endif]-->ok'],
]

/** Rich text operators really write; it must come through with its markup. */
export const BENIGN_HTML = '<h3>Product notes</h3><p>Soft <b>cotton</b>, <i>machine washable</i>.</p><img src="https://files.example.com/a.png" alt="a"><a href="https://www.example.com/size">Sizes</a>'
