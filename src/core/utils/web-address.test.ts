/*
 * Feeds raw query texts to webViewTarget and checks which of three outcomes follows: another
 * origin is framed, an own-origin address naming a page opens as that route, and everything else
 * is refused. The own origin is passed in as an argument, so no platform or browser location is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { webViewTarget } from './web-address'

const OWN = 'https://m.orvemall.example'
const url = (address: string): string => `url=${encodeURIComponent(address)}`

describe('webViewTarget', () => {
  // Own or outside is decided by the whole origin, so a host that merely starts with the own name,
  // or the same host over http, counts as outside. The expected address is the parsed form: outer
  // spaces are gone and the inner space of "two words" has become %20.
  it.each([
    {
      name: 'an outside https page with a query',
      query: url('https://pay.example.com/go?a=1&b=two words'),
      address: 'https://pay.example.com/go?a=1&b=two%20words',
      host: 'pay.example.com',
    },
    {
      name: 'an outside page with surrounding spaces',
      query: url('  http://shop.example:8080/x  '),
      address: 'http://shop.example:8080/x',
      host: 'shop.example:8080',
    },
    { name: 'an address given unencoded', query: 'url=https://a.example/p', address: 'https://a.example/p', host: 'a.example' },
    {
      name: 'a host that only begins like the own one',
      query: url('https://m.orvemall.example.evil.example/#/pages/index/index'),
      address: 'https://m.orvemall.example.evil.example/#/pages/index/index',
      host: 'm.orvemall.example.evil.example',
    },
    {
      name: 'the own host over plain http (another origin)',
      query: url('http://m.orvemall.example/x'),
      address: 'http://m.orvemall.example/x',
      host: 'm.orvemall.example',
    },
  ])('should frame the parsed address when $name is given', ({ query, address, host }) => {
    expect(webViewTarget(query, OWN)).toEqual({ kind: 'frame', address, host })
  })

  // In the hash form the route comes from the hash alone, so from=share is dropped; in the path
  // form the query stays, as in id=7. URL parsing lower-cases the host and removes port 443, which
  // makes the last address equal to the own origin.
  it.each([
    { name: 'the hash form', address: `${OWN}/#/pages/index/index`, route: '/pages/index/index' },
    { name: 'the hash form with a query', address: `${OWN}/index.html#/pages/product/index?id=5`, route: '/pages/product/index?id=5' },
    { name: 'the hash form under a folder with the document query', address: `${OWN}/mobile/?from=share#/pages/member/index`, route: '/pages/member/index' },
    { name: 'the path form of share links', address: `${OWN}/pages/product/index?id=7`, route: '/pages/product/index?id=7' },
    { name: 'an upper-case host and the default port', address: 'HTTPS://M.ORVEMALL.EXAMPLE:443/#/pages/cart/index', route: '/pages/cart/index' },
  ])('should open an own route as that route when $name is given', ({ address, route }) => {
    expect(webViewTarget(url(address), OWN)).toEqual({ kind: 'route', url: route })
  })

  // Parsing turns /pages/../uploads/a.html into /uploads/a.html before the /pages/ check sees it.
  // Keys are decoded before they are counted, so %75rl is a second url and the pair is refused
  // rather than one being picked.
  it.each([
    { name: 'an own-origin file', query: url(`${OWN}/uploads/a.svg`) },
    { name: 'the own origin bare', query: url(`${OWN}/`) },
    { name: 'an own-origin api address', query: url(`${OWN}/api/user/info`) },
    { name: 'an own path that leaves the pages with dot segments', query: url(`${OWN}/pages/../uploads/a.html`) },
    { name: 'the web view itself on the own origin', query: url(`${OWN}/#/pages/webviewPage/index?url=https%3A%2F%2Fa.example`) },
    { name: 'a repeated url key', query: `${url('https://a.example/')}&${url('https://b.example/')}` },
    { name: 'a repeated url key, one of them encoded', query: `${url('https://a.example/')}&%75rl=x` },
    { name: 'no url', query: 'title=x' },
    { name: 'an empty url', query: 'url=' },
    { name: 'a script address', query: url('javascript:alert(1)') },
    { name: 'a data address', query: url('data:text/html,<p>x</p>') },
    { name: 'no address at all', query: url('not a link') },
  ])('should refuse $name', ({ query }) => {
    expect(webViewTarget(query, OWN)).toEqual({ kind: 'refused' })
  })
})
