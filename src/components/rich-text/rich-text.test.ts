/*
 * Mounts the component in a test DOM and inspects the elements it produced, so the checks judge
 * what the markup turns into and not only a string. Hostile inputs are judged by what is absent,
 * ordinary ones by what stays, and a changed prop is checked after the redraw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

/**
 * In the `<!-->` entry the comment ends at once, so the picture after it is live markup and its
 * handler has to go.
 */
const HOSTILE = [
  '<p>Hi<script>alert(1)</script></p>',
  '<img src=x onerror=alert(1)>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href=" java&#x09;script:alert(1)">x</a>',
  '<svg><script>alert(1)</script></svg>',
  '<scr<script>x</script>ipt>alert(1)</script>',
  '<iframe src="https://evil.example">',
  '<!--><img src=x onerror=alert(1)>-->',
  '<div style="background:url(javascript:alert(1))" onmouseover="alert(1)">x</div>',
  '<math><mi><a href="javascript:alert(1)">x</a></mi></math>',
]

describe('rich-text', () => {
  it.each(HOSTILE)('should draw no script, handler or script address when given %j', (html) => {
    const wrapper = mount(RichText, { props: { html } })
    const root = wrapper.element as HTMLElement
    expect(root.querySelectorAll('script, iframe, svg, math, object, embed, style')).toHaveLength(0)
    // Covers the descendants only: querySelectorAll leaves out the element it is called on.
    for (const element of Array.from(root.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name).not.toMatch(/^on/i)
        expect(attribute.value).not.toMatch(/script:|url\(/i)
      }
    }
  })

  it('should draw benign rich text with its markup', () => {
    const wrapper = mount(RichText, { props: { html: '<p style="color:red">A <strong>b</strong></p><img src="https://cdn.example.com/a.png" alt="a">' } })
    expect(wrapper.find('p').attributes('style')).toBe('color:red')
    expect(wrapper.find('strong').text()).toBe('b')
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.example.com/a.png')
  })

  it('should redraw sanitised when the text changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>one</p>' } })
    // setProps resolves once Vue has updated the DOM; without the await the old paragraph would
    // still be read.
    await wrapper.setProps({ html: '<p onclick="x()">two</p>' })
    expect(wrapper.html()).toContain('<p>two</p>')
  })

  it.each([undefined, null, 5])('should draw nothing when given %j', (html) => {
    const wrapper = mount(RichText, { props: { html } })
    expect(wrapper.element.innerHTML).toBe('')
  })
})
