/*
 * Mounts the map box on a test platform and checks it through its inner map view: the marker and
 * scale passed down, the region changes that come back up, and a drag made with pointer events.
 * The tests share one helper, which hands the component a start point and a separate reactive
 * centre. The component writes into that centre object, so the tests read the outcome from it as
 * well as from the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import MapBox from './map-box.vue'
import MapView from './map-view.vue'

useMemoryPlatform()

async function mapBox(start = { latitude: 16.8409, longitude: 96.1735 }) {
  const centre = reactive({ latitude: 0, longitude: 0 })
  const wrapper = mount(MapBox, { props: { currentLonLan: start, lonLanInfo: centre } })
  // Lets work left pending by the mount settle before the inner view is looked up.
  await flushPromises()
  const view = wrapper.findComponent(MapView)
  return { wrapper, view, centre }
}

describe('mapBox', () => {
  it('puts its one marker at the start point', async () => {
    const { view } = await mapBox()
    expect(view.props('markers')).toMatchObject([{ id: 0, latitude: 16.8409, longitude: 96.1735, title: '', width: 38, height: 30, anchor: { x: 0.5, y: 1 } }])
    expect(view.props('scale')).toBe(16)
  })

  it('places no marker while the start point is 0, 0', async () => {
    const { view } = await mapBox({ latitude: 0, longitude: 0 })
    expect(view.props('markers')).toEqual([])
  })

  it('writes the centre into the bound point and reports it at the end of a region change only', async () => {
    const { wrapper, view, centre } = await mapBox()
    ;(view.vm as unknown as { context: { moveToLocation(p: object): void } }).context.moveToLocation({ latitude: 16.85, longitude: 96.18 })
    view.vm.$emit('regionchange', { type: 'begin' })
    expect(wrapper.emitted('regionchange')).toBeUndefined()
    view.vm.$emit('regionchange', { type: 'end' })
    expect(wrapper.emitted('regionchange')).toEqual([[{ latitude: 16.85, longitude: 96.18 }]])
    expect({ ...centre }).toEqual({ latitude: 16.85, longitude: 96.18 })
  })

  it('recentres on moveToLocation', async () => {
    const { wrapper, view, centre } = await mapBox()
    ;(wrapper.vm as unknown as { moveToLocation(latitude: number, longitude: number): void }).moveToLocation(21.96, 96.09)
    view.vm.$emit('regionchange', { type: 'end' })
    expect({ ...centre }).toEqual({ latitude: 21.96, longitude: 96.09 })
  })

  it('follows a pointer drag with the centre moving against the travel', async () => {
    const { wrapper, view, centre } = await mapBox()
    const surface = view.find('[data-testid="map-view"]')
    // The pointer travels 100 pixels right and 50 up, so the centre must go west and south: both
    // coordinates end below the start point.
    await surface.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    await surface.trigger('pointermove', { pointerId: 1, clientX: 200, clientY: 50 })
    await surface.trigger('pointerup', { pointerId: 1, clientX: 200, clientY: 50 })
    // The whole drag reports once, not once for every pointer event.
    expect(wrapper.emitted('regionchange')).toHaveLength(1)
    expect(centre.longitude).toBeLessThan(96.1735)
    expect(centre.latitude).toBeLessThan(16.8409)
  })
})
