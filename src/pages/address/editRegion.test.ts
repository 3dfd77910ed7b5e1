/*
 * Mounts the address editor with scripted replies and checks its region field. One test clears the
 * region text and tries to save; the other switches the store mode and looks for the field's
 * controls. The helper sets the switches, mounts the page and loads record 7 before a test touches
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-hooks'
import { useEnvStore } from '@/core/stores/env'
import EditRegion from './editRegion.vue'

const env = useMemoryPlatform()
const DETAIL = {
  id: 7,
  consignee: 'Ko Ko',
  mobile: '09420001234',
  regionIds: [1, 101, 10101],
  regionNames: ['Yangon Region', 'West', 'Kamayut'],
  address: 'Road',
  isDefault: 0,
}

/**
 * Request bodies recorded by endpoint path; a path that was not called has no entry.
 */
let calls: Record<string, Record<string, unknown>[]>
beforeEach(() => {
  calls = scriptApi(env.platform, {
    'user/address/detail': () => DETAIL,
    'user/address/update': () => null,
    'system/region/getRegion': () => [[{ id: 1, regionName: 'Yangon Region' }]],
    'common/mobileAreaCode/list': () => [],
  })
})

/**
 * Opens the editor on an existing address, with the overseas switch on and the store mode as
 * given.
 */
async function editor(o2o = false) {
  useEnvStore().envList = [
    { code: 'o2o', enabled: o2o ? 1 : 0 },
    { code: 'overseas', enabled: 1 },
  ]
  // Stands in for the page's lifecycle, so the test can fire the load event that hands over the
  // record id.
  const context = new PageContext('pages/address/editRegion')
  const wrapper = mount(EditRegion, { global: { provide: { [PAGE_CONTEXT as symbol]: context } }, attachTo: document.body })
  context.fire('load', { id: '7' })
  // Lets the detail reply reach the form before the test reads it.
  await flushPromises()
  return wrapper
}

describe('the address editor', () => {
  it('asks for the region again when its text is cleared, although the ids stay, and saves nothing', async () => {
    const wrapper = await editor()
    // Confirms the names were loaded and joined by blanks, so the later message comes from the
    // clearing and not from an empty form.
    expect((wrapper.find('[data-testid="field-region"] input').element as HTMLInputElement).value).toBe('Yangon Region West Kamayut')
    await wrapper.find('[data-testid="region-clear"]').trigger('click')
    await wrapper.find('[data-testid="editor-save"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="field-region"]').text()).toContain('请选择所在地区')
    // The failed rule must stop the save before any update request goes out.
    expect(calls['user/address/update']).toBeUndefined()
    wrapper.unmount()
  })

  // The clear control and the arrow go together: both show with the store mode off, and neither
  // with it on.
  it.each([
    [false, true],
    [true, false],
  ])('with the store mode %s shows the clear control and arrow: %s', async (o2o, shown) => {
    const wrapper = await editor(o2o)
    expect(wrapper.find('[data-testid="region-clear"]').exists()).toBe(shown)
    expect(wrapper.find('.record-editor__arrow').exists()).toBe(shown)
    wrapper.unmount()
  })
})
