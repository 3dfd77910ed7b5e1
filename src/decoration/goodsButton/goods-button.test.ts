/*
 * Mounts the goods button with various style blocks and checks the resulting inline styles, glyph
 * and text. The helper `look` reduces each mounted button to a small record that the tests
 * compare.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import GoodsButton from './goods-button.vue'

useMemoryPlatform()

/**
 * `glyph` has three outcomes: null without an icon box, 'empty' for a box with no glyph inside,
 * otherwise the glyph's name. Props that are not given are left out altogether, so the component's
 * own defaults apply.
 */
const look = (styleOptions?: Record<string, unknown>, width?: number) => {
  const wrapper = mount(GoodsButton, { props: { ...(styleOptions ? { styleOptions } : {}), ...(width ? { width } : {}) } })
  const box = wrapper.find('.goods-button').element as HTMLElement
  const icon = wrapper.find('.goods-button__icon')
  return {
    padding: `${box.style.paddingLeft} ${box.style.paddingRight}`,
    background: box.style.background,
    glyph: icon.exists() ? (icon.find('[data-glyph]').exists() ? icon.find('[data-glyph]').attributes('data-glyph') : 'empty') : null,
    text: wrapper.find('.goods-button__text').exists() ? wrapper.find('.goods-button__text').text() : null,
    minWidth: icon.exists() ? (icon.element as HTMLElement).style.minWidth : null,
  }
}

describe('goodsButton', () => {
  // `toMatchObject` compares just the fields listed in a row. Type 9 has no glyph but still counts
  // as an icon, so its box stays.
  it.each<[string, Record<string, unknown> | undefined, Partial<ReturnType<typeof look>>]>([
    ['the default block', undefined, { padding: '0px 0px', glyph: 'icon-gouwuche', text: null }],
    ['an icon alone', { btnType: 1, text: '' }, { padding: '0px 0px', glyph: 'icon-gouwuche' }],
    ['a text alone', { btnType: 0, text: 'Buy', paddingLeftRight: 6 }, { padding: '16px 16px', glyph: null, text: 'Buy' }],
    ['an icon and a text', { btnType: 3, text: 'Buy', paddingLeftRight: 6 }, { padding: '6px 16px', glyph: 'icon-jia', text: 'Buy' }],
    ['an unknown icon type', { btnType: 9 }, { glyph: 'empty' }],
  ])('should draw %s', (_name, options, expected) => {
    expect(look(options)).toMatchObject(expected)
  })

  // `sparkle` has no entry in `gradientDirections`, so the background stays empty even with two
  // valid colours.
  it.each<[string, string]>([
    ['purity', '#ff0000'],
    ['upDown', 'linear-gradient(to bottom, #ff0000, #0000ff)'],
    ['sparkle', ''],
  ])('should fill the background for the type %s', (gradientType, background) => {
    expect(look({ btnType: 1, gradientType, gradientColorA: '#ff0000', gradientColorB: '#0000ff' }).background).toBe(background)
  })

  it('should keep the icon box at least as wide as asked', () => {
    expect(look(undefined, 36).minWidth).toBe('36px')
  })
})
