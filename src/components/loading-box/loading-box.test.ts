/*
 * Mounts the box with a length of 10 and checks that the spinner needs both loading switched on
 * and a page after the first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingBox from './loading-box.vue'

describe('loading-box', () => {
  it.each<[boolean, number, boolean]>([
    [true, 1, false],
    [true, 2, true],
    [false, 2, false],
  ])('should draw the spinner only when loading is %s on page %s is above 1', (modelValue, page, drawn) => {
    expect(
      mount(LoadingBox, { props: { modelValue, page, length: 10 } })
        .find('.van-loading')
        .exists(),
    ).toBe(drawn)
  })
})
