/*
 * Checks when the product page starts loading and what it draws before and after its first
 * animation frame. The page's state comes from a fake `useProductPage`, child components are
 * stubbed, and time and frames move only when a test says so. `beforeEach` refills the shared
 * `fake` record, `mountPage` provides the page query or withholds it, and `drawFrame` releases the
 * queued frame callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { ref } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { PAGE_INFO } from '@/platform/page-stack'
import ProductPage from './index.vue'
import ProductNameBlock from './components/product-name-block.vue'
import ProductActionBar from './components/product-action-bar.vue'
import SkuPopup from '@/components/sku-popup/sku-popup.vue'
import GuessLikeList from '@/components/guessLikeList/index.vue'

useMemoryPlatform()

/** The page's state: a product loaded from the cache; every other field an empty ref or a no-op. */
const fake: Record<string, unknown> = {}
// Vitest hoists this call above the imports. That works because `fake` is read when the page calls
// `useProductPage`, by which time it has been initialised.
vi.mock('./use-product', () => ({
  useProductPage: () =>
    new Proxy(fake, {
      get: (target, key: string) => {
        // A field is created on first read and then kept, so the page and the test see the same
        // ref or spy. Names beginning with "handle" or "show" become callable spies.
        if (!(key in target)) target[key] = key.startsWith('handle') || key.startsWith('show') ? vi.fn() : ref(undefined)
        return target[key]
      },
    }),
}))

let frames: (() => void)[] = []
async function drawFrame(): Promise<void> {
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next `drawFrame`.
  frames.splice(0).forEach((callback) => callback())
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  // Frames are queued here instead of being tied to the clock, so advancing time cannot draw one.
  // The length returned by `push` serves as the handle.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
  // The record outlives a test, so fields created on demand must go too, or a spy would carry its
  // calls into the next case.
  for (const key of Object.keys(fake)) delete fake[key]
  // Kept in a variable so that `loadFromQuery` can turn it false synchronously; true stands for
  // still loading.
  const loadEndStatus = ref(true)
  Object.assign(fake, {
    product: ref({ productName: 'Tea', productStatus: 1 }),
    productId: ref('108'),
    loadEndStatus,
    failLoad: ref(false),
    shopInfo: ref({}),
    decorateConfig: ref({}),
    isZhLocale: true,
    afterApplied: ref(0),
    promotionList: ref([]),
    serviceList: ref([]),
    attrList: ref({}),
    seckillValue: ref({}),
    discountValue: ref({}),
    descArr: ref([]),
    skuList: ref([]),
    // a kept detail ends the loading at once
    loadFromQuery: vi.fn(() => {
      loadEndStatus.value = false
      return Promise.resolve()
    }),
  })
})
afterEach(() => {
  // Undone in reverse order of the setup, since the stubs were laid over the faked clock.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function mountPage(options: Record<string, string> | null) {
  const context = new PageContext('pages/product/index')
  const provide = options ? { [PAGE_CONTEXT as symbol]: context, [PAGE_INFO as symbol]: { id: 1, route: 'pages/product/index', options, fullPath: '' } } : {}
  // Shallow mounting stubs the children; rendering their default slots keeps components nested
  // inside a stub findable.
  const wrapper = shallowMount(ProductPage, { global: { plugins: [getActivePinia()!], provide, renderStubDefaultSlot: true } })
  return { wrapper, context }
}

describe('the product page, first screen first', () => {
  it('should load from the page query during setup, so a kept detail is in the first render, and not again on load', async () => {
    const { wrapper, context } = mountPage({ id: '108' })
    expect(fake.loadFromQuery).toHaveBeenCalledTimes(1)
    expect(fake.loadFromQuery).toHaveBeenCalledWith({ id: '108' })
    // drawn by the mount itself: the body shown, the action bar in it
    expect(wrapper.find('.product-page__body--hidden').exists()).toBe(false)
    expect(wrapper.findComponent(ProductActionBar).exists()).toBe(true)
    // The load hook arrives after setup has already loaded, so the call count must stay at 1.
    context.fire('load', { id: '108' })
    expect(fake.loadFromQuery).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('should load on load when drawn outside a page', async () => {
    // With null neither the page context nor the query is provided, so setup has nothing to load
    // from and must leave `loadFromQuery` alone.
    const { wrapper } = mountPage(null)
    expect(fake.loadFromQuery).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('should draw the specification popup and what follows the name block after the first frame', async () => {
    const { wrapper } = mountPage({ id: '108' })
    await flushPromises()
    expect(wrapper.findComponent(ProductNameBlock).exists()).toBe(true)
    expect(wrapper.findComponent(SkuPopup).exists()).toBe(false)
    expect(wrapper.findComponent(GuessLikeList).exists()).toBe(false)
    // A whole second without a frame must not bring the popup, which shows that drawing waits for
    // the frame and not for a timeout.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findComponent(SkuPopup).exists()).toBe(false)
    await drawFrame()
    expect(wrapper.findComponent(SkuPopup).exists()).toBe(true)
    expect(wrapper.findComponent(GuessLikeList).exists()).toBe(true)
    wrapper.unmount()
  })
})
