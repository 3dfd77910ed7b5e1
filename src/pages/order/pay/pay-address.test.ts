/*
 * Feeds addresses and HTML texts to the two functions that decide where the payment page may go.
 * The address table covers the plain yes or no answer. The form tests then show that the same rule
 * governs a form's action, and that the result is built from read attributes, with null for
 * anything refused. One rule with made-up hosts serves nearly all cases, so the results do not
 * depend on the build settings.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedPaymentAddress, rebuildAlipayForm, type PaymentAddressRule } from './pay-address'

/**
 * The API origin is plain http with a port, so it can pass only by its origin; the listed hosts
 * need https.
 */
const RULE: PaymentAddressRule = { apiBaseUrl: 'http://shop.test:8080', hosts: ['pay.kbz.test', 'openapi.alipay.test'] }

describe('payment addresses', () => {
  it.each<[string, unknown, boolean]>([
    ['https on an allowed host', 'https://pay.kbz.test/start?merch_order_id=1', true],
    ['an allowed host in capitals', 'https://PAY.KBZ.test/start', true],
    ["the API's own origin", 'http://shop.test:8080/demo-pay/abc', true],
    ['http on an allowed host', 'http://pay.kbz.test/start', false],
    ['another host', 'https://evil.test/start', false],
    ['a look-alike host', 'https://pay.kbz.test.evil.test/start', false],
    ['credentials before a foreign host', 'https://pay.kbz.test@evil.test/', false],
    ['credentials on an allowed host', 'https://user:pw@pay.kbz.test/', false],
    ['another port of the API host', 'http://shop.test:9090/demo-pay/abc', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['a javascript address with a tab in its scheme', 'java\tscript:alert(1)', false],
    ['an encoded scheme', 'javascript%3Aalert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a relative address', '/demo-pay/abc', false],
    ['a protocol-relative address', '//pay.kbz.test/start', false],
    ['an empty text', '', false],
    ['no text', undefined, false],
  ])('should treat %s as allowed: %s', (_name, address, expected) => {
    expect(isAllowedPaymentAddress(address, RULE)).toBe(expected)
  })

  it('should allow no service host when none is set', () => {
    expect(isAllowedPaymentAddress('https://pay.kbz.test/start', { apiBaseUrl: 'http://shop.test:8080', hosts: [] })).toBe(false)
  })
})

/**
 * The quotes inside `biz_content` are written as entities, so the expected field shows them
 * decoded by the parser. The submit input and the script must leave no trace in the result.
 */
const FORM = `<form name="punchout_form" method="post" action="https://openapi.alipay.test/gateway.do?charset=utf-8">
  <input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;OUT-1&quot;}">
  <input type="hidden" name="sign" value="abc+/=">
  <input type="submit" value="立即支付" style="display:none">
</form>
<script>document.forms[0].submit();</script>`

describe("Alipay's form", () => {
  it('should rebuild the first form from its action, method and named inputs', () => {
    expect(rebuildAlipayForm(FORM, RULE)).toStrictEqual({
      action: 'https://openapi.alipay.test/gateway.do?charset=utf-8',
      method: 'POST',
      fields: [
        ['biz_content', '{"out_trade_no":"OUT-1"}'],
        ['sign', 'abc+/='],
      ],
    })
  })

  it('should keep a GET form a GET form, and read a missing method as GET', () => {
    // This action passes through the API origin, although it is http.
    expect(rebuildAlipayForm('<form method="GET" action="http://shop.test:8080/demo-pay/a"><input name="x" value="1"></form>', RULE)?.method).toBe('GET')
    expect(rebuildAlipayForm('<form action="http://shop.test:8080/demo-pay/a"></form>', RULE)).toStrictEqual({
      action: 'http://shop.test:8080/demo-pay/a',
      method: 'GET',
      fields: [],
    })
  })

  // The action is read as its raw attribute, so a base element cannot complete `gateway.do`, and
  // it stays relative and refused. Entities are already decoded by then: `&#58;` has become a
  // colon when the rule is applied. A form inside `srcdoc` is only attribute text, so no form
  // element is found.
  it.each([
    ['a foreign action', FORM.replace('openapi.alipay.test', 'evil.test')],
    ['a javascript action', '<form method="post" action="javascript:alert(1)"><input name="a" value="1"></form>'],
    ['an encoded javascript action', '<form method="post" action="javascript&#58;alert(1)"><input name="a"></form>'],
    ['http on an allowed host', FORM.replace('https://', 'http://')],
    ['a relative action under a foreign base', '<base href="https://evil.test/"><form method="post" action="gateway.do"></form>'],
    ['no action', '<form method="post"><input name="a" value="1"></form>'],
    ['a meta refresh and no form', '<meta http-equiv="refresh" content="0;url=https://evil.test/">'],
    ['a form only inside an iframe srcdoc', `<iframe srcdoc="${FORM.replace(/"/g, '&quot;')}"></iframe>`],
    ['no form at all', '<p>请稍候</p>'],
    ['an empty text', ''],
    ['no text', null],
  ])('should refuse %s', (_name, html) => {
    expect(rebuildAlipayForm(html, RULE)).toBeNull()
  })

  it('should never take a button form action, a base or a refresh into the rebuilt form', () => {
    // Only `sign` survives: the button is not an input element, the submit input is skipped by its
    // type, `off` is disabled and the checkbox is not checked. The `onsubmit` and `onfocus`
    // attributes are dropped because only the action, the method and the names and values of
    // inputs are copied.
    const hostile = `<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test/">
      <form method="post" action="https://openapi.alipay.test/gateway.do" onsubmit="steal()">
        <input name="sign" value="s1" onfocus="steal()">
        <button formaction="javascript:steal()" name="go" value="1">pay</button>
        <input type="submit" formaction="https://evil.test/" name="pay" value="pay">
        <input name="off" value="x" disabled>
        <input type="checkbox" name="unchecked" value="y">
      </form>`
    expect(rebuildAlipayForm(hostile, RULE)).toStrictEqual({
      action: 'https://openapi.alipay.test/gateway.do',
      method: 'POST',
      fields: [['sign', 's1']],
    })
  })
})
