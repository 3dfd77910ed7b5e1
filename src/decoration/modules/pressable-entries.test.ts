/*
 * Checks that `pressedControl`, given an element deep inside a home entry, resolves to the entry
 * around it. Each case mounts one module with the same two pictures, finds its first entry and
 * passes in the title or picture inside it. The pages are relaunched and settled first, so each
 * mount starts from the index page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { pressedControl } from '@/platform/web/pressed'
import AppIndexNav from './app-index-nav/index.vue'
import ImageNav from './image-nav/index.vue'
import ActivityTile from './app-index-new-zone/activity-tile.vue'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(async () => {
  resetRequestState()
  env.platform.pages.reLaunch({ url: '/pages/index/index' })
  await env.platform.pages.settled()
})

const pictures = Array.from({ length: 2 }, (_, n) => ({
  picUrl: `https://pics.example.oss.test/${n}.png`,
  picTitle: `T${n}`,
  picPrice: '1500',
  picLink: { path: '/pages/groupon/list' },
}))

// a finger on the picture or title of a home entry draws the whole entry pressed at once
describe('home entries under the finger', () => {
  it.each<[string, Component, Record<string, unknown>, string, string]>([
    ['a shortcut', AppIndexNav, {}, '.app-index-nav__entry', '.app-index-nav__title'],
    ['a picture nav entry', ImageNav, {}, '.image-nav__entry', '.image-nav__title'],
    ['a paged picture nav entry', ImageNav, { navType: 2 }, '.image-nav__page-entry', '.image-nav__title'],
    ['an activity tile slide', ActivityTile, { kind: 'app-index-group' }, '.activity-tile__slide', '.activity-tile__picture'],
  ])('should press %s', (_, component, extra, entry, inner) => {
    // `kind` is a prop of the component itself, while the rest, such as `navType: 2`, belongs in
    // `module`; it is left out entirely where a case has none.
    const { kind, ...module } = extra
    const wrapper = mount(component, {
      props: { module: { picList: pictures, ...module }, ...(kind ? { kind } : {}) },
      global: { plugins: [getActivePinia()!] },
    })
    const target = wrapper.find(entry)
    expect(target.exists()).toBe(true)
    // `toBe` compares identity: the result must be this very entry element, not the inner one or a
    // wrapper further out.
    expect(pressedControl(target.find(inner).element)).toBe(target.element)
  })
})
