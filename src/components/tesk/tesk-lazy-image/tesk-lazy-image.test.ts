import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { staticAssetUrl } from '@/core/utils/assets'
import TeskLazyImage from './tesk-lazy-image.vue'

useMemoryPlatform()

/** A stand-in observer: the test says when the box intersects. */
class FakeObserver {
  static all: FakeObserver[] = []
  readonly targets: Element[] = []
  disconnected = false
  constructor(
    readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin: string },
  ) {
    FakeObserver.all.push(this)
  }
  observe(target: Element): void {
    this.targets.push(target)
  }
  disconnect(): void {
    this.disconnected = true
  }
  intersect(isIntersecting: boolean): void {
    if (!this.disconnected) this.callback([{ isIntersecting }])
  }
}

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

function lazy(props: Record<string, unknown>) {
  return mount(TeskLazyImage, { props, global: { plugins: [getActivePinia()!] } })
}

const observer = (): FakeObserver => FakeObserver.all[0]!

describe('tesk-lazy-image', () => {
  it('should watch the box with the screen bottom extended by threshold when mounted', () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png', threshold: 300 })
    expect(observer().options.rootMargin).toBe('0px 0px 300px 0px')
    expect(observer().targets).toEqual([wrapper.element])
    expect(wrapper.attributes('id')).toMatch(/^u[0-9A-Za-z]{31}$/)
  })

  it('should not request the picture when the box has not come near the screen', () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    observer().intersect(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.tesk-lazy-image__skeleton').exists()).toBe(true)
  })

  it('should draw the picture and stop watching when the box first intersects', async () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/a.png')
    expect(observer().disconnected).toBe(true)
  })

  it('should emit load and drop the skeleton when the picture loads', async () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    await wrapper.find('img').trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(wrapper.find('.tesk-lazy-image__skeleton').exists()).toBe(false)
  })

  it.each<[string, string, boolean]>([
    ['src is empty', '', false],
    ['the picture fails', 'https://img.example.com/broken.png', true],
  ])('should show the placeholder picture when %s', async (_case, src, fails) => {
    const wrapper = lazy({ src })
    observer().intersect(true)
    await wrapper.vm.$nextTick()
    if (fails) await wrapper.find('.tesk-lazy-image__picture img').trigger('error')
    expect(wrapper.find('.tesk-lazy-image__placeholder img').attributes('src')).toBe(staticAssetUrl('common/empty-img-bg3.png'))
    expect(wrapper.emitted('error')?.length ?? 0).toBe(fails ? 1 : 0)
  })

  it('should disconnect its observer when unmounted', () => {
    const wrapper = lazy({ src: 'https://img.example.com/a.png' })
    wrapper.unmount()
    expect(observer().disconnected).toBe(true)
  })
})
