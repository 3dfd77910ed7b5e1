/*
 * Mounts the spacer with different settings and reads back the two custom properties on its root
 * element's inline style, one for the fill and one for the height.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import Spacer from './index.vue'

useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * The non-null assertion needs a Pinia to be active by the time a test mounts.
 */
const styleOf = (module: unknown) =>
  (mount(Spacer, { props: { module: module as never }, global: { plugins: [getActivePinia()!] } }).element as HTMLElement).style

describe('spacer', () => {
  // A null height falls back to the default 30px, while an empty or malformed colour ends as
  // transparent, not as the default white.
  it.each<[string, unknown, string, string]>([
    ['the defaults', undefined, '#ffffff', '30px'],
    ['a low band', { blankHeight: 5 }, '#ffffff', '5px'],
    ['an empty colour', { backgroundColor: '' }, 'transparent', '30px'],
    ['a null height', { blankHeight: null }, '#ffffff', '30px'],
    ['a colour that would close the declaration', { backgroundColor: 'red; display: none' }, 'transparent', '30px'],
  ])('should set its fill and height for %s', (_name, module, color, height) => {
    const style = styleOf(module)
    expect([style.getPropertyValue('--dec-bg-color'), style.getPropertyValue('--dec-spacer-height')]).toEqual([color, height])
  })
})
