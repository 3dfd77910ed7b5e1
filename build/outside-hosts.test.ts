/*
 * Gives outsideHostsIn a file name with a snippet of text and compares the list of addresses it
 * returns. The first table holds addresses that load something from another host, in style sheets,
 * scripts and markup; the second holds text that must give an empty list.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain script without type declarations
import { outsideHostsIn } from '../scripts/check-outside-hosts.mjs'

describe('outsideHostsIn', () => {
  // The address is expected exactly as written, so `//at.example.com/font.woff?t=1` keeps its
  // leading slashes and its query.
  it.each([
    ['icon.css', "@font-face{font-family:x;src:url(//at.example.com/font.woff?t=1) format('woff')}", ['//at.example.com/font.woff?t=1']],
    ['a.css', '@import "https://fonts.example.net/css?family=A";', ['https://fonts.example.net/css?family=A']],
    ['a.css', ".b{background:url('https://cdn.example.org/p.png')}", ['https://cdn.example.org/p.png']],
    ['a.js', 'const s=document.createElement("script");s.src="https://cdn.example.org/lib.min.js"', ['https://cdn.example.org/lib.min.js']],
    ['a.js', 'l.href=`//fonts.example.net/icons.css`', ['//fonts.example.net/icons.css']],
    ['index.html', '<link rel="stylesheet" href="https://cdn.example.org/x">', ['https://cdn.example.org/x']],
    ['a.js', 'x.innerHTML="<style>@import url(https://fonts.example.net/a.css)</style>"', ['https://fonts.example.net/a.css']],
  ])('should name the outside address in %s', (name, text, expected) => {
    expect(outsideHostsIn(name, text)).toEqual(expected)
  })

  // These look like outside hosts but load nothing from one: an SVG namespace in a data URL,
  // relative paths, or links in a script to a help page and a product.
  it.each([
    ['own.css', '.i{mask:url("data:image/svg+xml,%3Csvg xmlns=\'http://www.w3.org/2000/svg\'%3E%3C/svg%3E")}'],
    ['own.css', '@font-face{src:url(./assets/font-1a2b.woff2)}.b{background:url(/static/a.png)}'],
    ['a.js', 'createElementNS("http://www.w3.org/2000/svg","svg");const e="https://vuejs.org/error-reference/#runtime-1"'],
    ['a.js', 'const link="https://shop.example.com/pages/product/index?id=5"'],
    ['index.html', '<script type="module" crossorigin src="./assets/index-1.js"></script>'],
    ['picture.svg', '<image href="https://example.com/x.js"/>'],
  ])('should pass own and harmless addresses in %s', (name, text) => {
    expect(outsideHostsIn(name, text)).toEqual([])
  })
})
