/*
 * Checks the divider's band, line and padding through its inline style variables and class names.
 * Each case mounts it with one set of settings, and nothing here waits, because the drawing is
 * complete right after mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import Divider from './index.vue'

useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * The cast lets cases pass values outside the declared settings type, such as a `lineType` given
 * as text.
 */
const mountWith = (module: unknown) => mount(Divider, { props: { module: module as never }, global: { plugins: [getActivePinia()!] } })

describe('divider', () => {
  it('should draw a white 10 px band with the frame paddings and no line when given the defaults', () => {
    const wrapper = mountWith(undefined)
    const style = (wrapper.element as HTMLElement).style
    expect(
      ['--dec-bg-color', '--dec-item-height', '--dec-box-padding', '--dec-box-padding-top', '--dec-box-padding-bottom'].map((name) =>
        style.getPropertyValue(name),
      ),
    ).toEqual(['#ffffff', '10px', '10px', '5px', '5px'])
    expect(wrapper.find('.dec-divider__line').exists()).toBe(false)
    expect(wrapper.find('.dec-divider__area').classes()).not.toContain('dec-divider__area--padded')
  })

  // A line needs the number 2; the text "2" gives a blank band like type 3. Padding follows a
  // different rule, as those blank bands have it too, unlike the default one.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a solid line', { lineType: 2 }, 'solid', true],
    ['a dashed line', { lineType: 2, lineStyle: 2 }, 'dashed', true],
    ['a dotted line', { lineType: 2, lineStyle: 3 }, 'dotted', true],
    ['lineType 3 as a padded blank band', { lineType: 3 }, null, true],
    ['lineType "2" as text, not a line', { lineType: '2' }, null, true],
  ])('should draw %s', (_name, module, line, padded) => {
    const wrapper = mountWith(module)
    const drawn = wrapper.find('.dec-divider__line')
    // Takes the style from the modifier class, so "dec-divider__line--dashed" yields "dashed";
    // null stands for no line.
    expect(
      drawn.exists()
        ? drawn
            .classes()
            .find((name) => name.startsWith('dec-divider__line--'))
            ?.slice('dec-divider__line--'.length)
        : null,
    ).toBe(line)
    expect(wrapper.find('.dec-divider__area').classes().includes('dec-divider__area--padded')).toBe(padded)
  })
})
