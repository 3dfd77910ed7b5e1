/*
 * Mounts the component and checks that its root is drawn just when modelValue is true, and that
 * loadingText takes the place of the default text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import TeskLoadingpage from './tesk-loadingpage.vue'

useMemoryPlatform()

describe('tesk-loadingpage', () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('should draw the view when modelValue is %s', (modelValue, drawn) => {
    expect(mount(TeskLoadingpage, { props: { modelValue } }).find('.tesk-loadingpage').exists()).toBe(drawn)
  })

  // The first row adds no props, so its text comes from the component's own default; both rows
  // need modelValue true to draw at all.
  it.each<[string, Record<string, unknown>, string]>([
    ['the default text', {}, '加载中'],
    ['its own text', { loadingText: '请稍候' }, '请稍候'],
  ])('should show %s when drawn', (_case, props, text) => {
    expect(mount(TeskLoadingpage, { props: { modelValue: true, ...props } }).text()).toBe(text)
  })
})
