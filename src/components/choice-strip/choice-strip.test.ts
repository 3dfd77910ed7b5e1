/*
 * Mounts the choice strip inside a plain host element and checks the markup it draws for a list of
 * options and the event it raises on a tap. The cases share a `base` set of props with 'scan'
 * active and override single props to show what changes. Options are objects, and the
 * `optionValue` function gives the value that is compared with `active` and reported on a choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import ChoiceStrip from './choice-strip.vue'

const MODES = [
  { mode: 'photo', text: '拍照' },
  { mode: 'scan', text: '扫一扫' },
  { mode: 'album', text: '相册' },
] as const
/**
 * Derived from the constant list, so the callbacks below are typed against the three literal
 * options and follow any edit to it.
 */
type Mode = (typeof MODES)[number]

function mountStrip(props: Record<string, unknown> = {}) {
  return mount({
    // The strip is rendered as a child of a known element so that a test can check whether its
    // items sit directly in the host. The slot receives the option and supplies the visible text.
    render: () => h('div', { class: 'host' }, h(ChoiceStrip as Component, props, { default: ({ option }: { option: Mode }) => option.text })),
  })
}

describe('ChoiceStrip', () => {
  const base = { options: MODES, optionValue: (option: Mode) => option.mode, active: 'scan', itemClass: 'modes__mode' }

  it('should render one element an option straight in the host, only the active value marked with the modifier class', () => {
    const wrapper = mountStrip(base)
    // The child combinator matters: a wrapper element drawn by the strip around its items would
    // make this list empty.
    const items = wrapper.findAll('.host > .modes__mode')
    expect(items.map((item) => item.text())).toEqual(['拍照', '扫一扫', '相册'])
    expect(items.map((item) => item.classes('modes__mode--active'))).toEqual([false, true, false])
    expect(items[0]!.element.tagName).toBe('DIV')
    expect(items[0]!.attributes('type')).toBeUndefined()
  })

  it('should mark the active option by the given class, and none when no value is active', () => {
    const marked = mountStrip({ ...base, activeClass: 'is-on' })
    expect(marked.findAll('.modes__mode').map((item) => item.classes())).toEqual([['modes__mode'], ['modes__mode', 'is-on'], ['modes__mode']])
    // An undefined `active` equals none of the three mode values, so no item is marked.
    const none = mountStrip({ ...base, active: undefined })
    expect(none.findAll('.modes__mode--active')).toHaveLength(0)
  })

  it('should give buttons type="button", the role, and a test id for all or one an option, with more data attributes', () => {
    // A string `testid` is given to the items as it stands, while the function form further down
    // is called with the option and its index, giving 'mode-scan-1' for the second item.
    const shared = mountStrip({ ...base, tag: 'button', role: 'tab', testid: 'mode', dataOf: (option: Mode) => ({ 'data-mode': option.mode }) })
    const button = shared.find('.modes__mode')
    expect([
      button.element.tagName,
      button.attributes('type'),
      button.attributes('role'),
      button.attributes('data-testid'),
      button.attributes('data-mode'),
    ]).toEqual(['BUTTON', 'button', 'tab', 'mode', 'photo'])
    const each = mountStrip({ ...base, testid: (option: Mode, index: number) => `mode-${option.mode}-${index}` })
    expect(each.findAll('.modes__mode').map((item) => item.attributes('data-testid'))).toEqual(['mode-photo-0', 'mode-scan-1', 'mode-album-2'])
  })

  it('should mark aria-selected on the active option only when asked to', () => {
    // By default the attribute is absent altogether, which differs from the explicit 'false' that
    // inactive items carry once `ariaSelected` is on.
    expect(mountStrip(base).find('.modes__mode').attributes('aria-selected')).toBeUndefined()
    const marked = mountStrip({ ...base, ariaSelected: true })
    expect(marked.findAll('.modes__mode').map((item) => item.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  it('should report the tapped option by its value, the option and its index', async () => {
    const chosen: unknown[] = []
    // `onChoose` is how a render function listens for the `choose` event. The arguments are pushed
    // as one array, so the assertion checks their number and order too.
    const wrapper = mountStrip({ ...base, onChoose: (...args: unknown[]) => chosen.push(args) })
    await wrapper.findAll('.modes__mode')[2]!.trigger('click')
    expect(chosen).toEqual([['album', MODES[2], 2]])
  })
})
