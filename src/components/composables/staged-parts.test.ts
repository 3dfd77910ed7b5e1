/*
 * Steps through the staged drawing by hand: frames are held back by the mocked task module, and
 * each `paintFrame` lets the waiting loop go on by one part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { dropHeldFrames, framesWaitedFor, paintFrame } from '@/testing/held-frames'
import { useStagedParts } from './staged-parts'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// original module is passed in to be wrapped.
vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original<object>()))

enableAutoUnmount(afterEach)
afterEach(dropHeldFrames)

const Staged = defineComponent({
  setup() {
    const staged = useStagedParts(2)
    return () => h('div', [h('p', 'first screen'), staged.value > 0 ? h('p', 'second') : null, staged.value > 1 ? h('p', 'third') : null])
  },
})
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('p').map((p) => p.text())

describe('useStagedParts', () => {
  it('draws the first screen alone, then one part a frame, in order, and no more', async () => {
    const wrapper = mount(Staged)
    await flushPromises()
    expect(shown(wrapper)).toEqual(['first screen'])
    await paintFrame()
    expect(shown(wrapper)).toEqual(['first screen', 'second'])
    await paintFrame()
    expect(shown(wrapper)).toEqual(['first screen', 'second', 'third'])
    // Both parts are drawn, so the loop has ended and asks for no third frame.
    expect(framesWaitedFor()).toBe(0)
  })

  it('stops drawing once the page is gone', async () => {
    const wrapper = mount(Staged)
    await flushPromises()
    wrapper.unmount()
    await paintFrame()
    // The loop wakes once after the unmount, sees the flag and returns without waiting again.
    expect(framesWaitedFor()).toBe(0)
  })
})
