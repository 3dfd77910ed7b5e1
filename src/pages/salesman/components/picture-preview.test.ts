/*
 * Opens the viewer from a small page and follows it until that page unloads. The composable
 * registers its unload hook during setup, so it is called inside a component opened as a page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { openPage, usePageTests } from '@/testing/open-page'
import { usePicturePreview } from './picture-preview'

const env = useMemoryPlatform()
usePageTests()

describe('the salesman picture viewer', () => {
  it('opens on the pictures at the tapped one and is closed when the page unloads', async () => {
    const Page = defineComponent({
      setup() {
        const open = usePicturePreview()
        return () => h('button', { onClick: () => open(['a.png', 'b.png'], 1) })
      },
    })
    const wrapper = await openPage(env.platform, Page, 'pages/salesman/detail')
    await wrapper.find('button').trigger('click')
    expect(env.platform.device.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }])
    expect(env.platform.device.previewCloses).toBe(0)
    // The hook calls the close directly while the event fires, so the count is read without
    // waiting.
    env.platform.pages.top!.context.fire('unload', undefined)
    expect(env.platform.device.previewCloses).toBe(1)
  })
})
