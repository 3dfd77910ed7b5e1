/*
 * Mounts the region picker against a scripted region endpoint and checks what it requests, lists,
 * marks and emits as a path is chosen. Each test passes a reactive array as the model, and the
 * picks are expected to change that same array, since no listener writes emitted values back. The
 * scripted handler records the ids of its requests and answers with level lists cut from one small
 * tree. The last block calls levelNames directly, without mounting anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import SelectRegion from './select-region.vue'
import { levelNames } from './region-levels'

const env = useMemoryPlatform()

// a small tree: 1 → 11 → 111 (no children); 2 → 21; 3 has no children
const CHILDREN: Record<string, { id: number; regionName: string }[]> = {
  '': [
    { id: 1, regionName: 'Yangon' },
    { id: 2, regionName: 'Mandalay' },
    { id: 3, regionName: 'Naypyidaw' },
  ],
  '1': [{ id: 11, regionName: 'West' }],
  '11': [{ id: 111, regionName: 'Kamayut' }],
  '111': [],
  '2': [{ id: 21, regionName: 'Chanayethazan' }],
  '21': [],
  '3': [],
}
/**
 * The top level comes first, then one child list per id of the path. "1,11,111" gives four lists,
 * the last one empty because 111 has no children; an id outside the tree also gives an empty list.
 */
function levelsFor(ids: string): unknown[] {
  const path = ids === '' ? [] : ids.split(',')
  return [CHILDREN['']!, ...path.map((id) => CHILDREN[id] ?? [])]
}

/** The regionIds of a request's address; null when it carries none. */
const regionIdsOf = (url: string): string | null => new URL(url).searchParams.get('regionIds')

let calls: Record<string, Record<string, unknown>[]>
let queries: string[]
beforeEach(() => {
  queries = []
  calls = scriptApi(env.platform, {
    'system/region/getRegion': (_query, request) => {
      // A missing parameter is recorded as "-", so a test can tell it from a regionIds that is
      // present but empty.
      const ids = regionIdsOf(request.url)
      queries.push(ids ?? '-')
      return levelsFor(ids ?? '')
    },
  })
})

/**
 * The model must be reactive: tests splice it later and expect the mounted picker to notice. The
 * flush lets the first load finish before a test looks at the lists.
 */
async function picker(value: unknown[], props: Record<string, unknown> = {}) {
  const model = reactive(value)
  const wrapper = mount(SelectRegion, { props: { show: true, modelValue: model, ...props } })
  await flushPromises()
  return { wrapper, model }
}
const tabs = (wrapper: Awaited<ReturnType<typeof picker>>['wrapper']) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
/**
 * Index of the selected tab, or -1 when no tab is selected.
 */
const activeTab = (wrapper: Awaited<ReturnType<typeof picker>>['wrapper']) =>
  wrapper.findAll('[role="tab"]').findIndex((tab) => tab.attributes('aria-selected') === 'true')

describe('the region picker', () => {
  it('loads the top level without regionIds for an empty value, with one tab asking for a choice', async () => {
    const { wrapper } = await picker([])
    expect(calls['system/region/getRegion']).toHaveLength(1)
    expect(queries).toEqual(['-'])
    expect(tabs(wrapper)).toEqual(['请选择地区'])
    expect(wrapper.findAll('.select-region__option').map((o) => o.text())).toEqual(['Yangon', 'Mandalay', 'Naypyidaw'])
  })

  // The reply holds four lists with an empty last one, so activeLevelAfterLoad gives 4 - 2 = 2,
  // the level that holds Kamayut.
  it('opens a saved path of three ids and four levels on the third level with its option marked', async () => {
    const { wrapper } = await picker([1, 11, 111])
    expect(queries).toEqual(['1,11,111'])
    expect(tabs(wrapper)).toEqual(['Yangon', 'West', 'Kamayut'])
    expect(activeTab(wrapper)).toBe(2)
    expect(wrapper.find('.select-region__option--chosen').text()).toContain('Kamayut')
  })

  it('cuts the deeper ids at once on a level-0 pick and lists the new children', async () => {
    const { wrapper, model } = await picker([1, 11, 111])
    await wrapper.find('[role="tab"]').trigger('click')
    await wrapper.find('[data-testid="region-option-2"]').trigger('click')
    // Checked before the flush, so the cut from three ids to one must not wait for the reply.
    expect([...model]).toEqual([2])
    await flushPromises()
    expect(tabs(wrapper)).toEqual(['Mandalay', '请选择地区'])
    expect(activeTab(wrapper)).toBe(1)
    // Mandalay still has a child to choose, so this pick must leave the picker open.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // the pick and the change watch share one request
    expect(queries).toEqual(['1,11,111', '2'])
  })

  it('closes on a leaf with its events in order and the names of the path', async () => {
    const { wrapper, model } = await picker([])
    await wrapper.find('[data-testid="region-option-1"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="region-option-11"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('[data-testid="region-option-111"]').trigger('click')
    await flushPromises()
    // The keys stand in the order of each event's first emission. Repeated emissions of
    // update:modelValue therefore do not show here, and the filter leaves out other recorded
    // events.
    const order = Object.keys(wrapper.emitted()).filter((name) => ['update:modelValue', 'update:show', 'sendRegionNames'].includes(name))
    expect(order).toEqual(['update:modelValue', 'update:show', 'sendRegionNames'])
    // The outer list holds the emissions, the next one the arguments of an emission, and the
    // innermost the names. One entry means the names were sent once, on the leaf, and not on the
    // two picks before it.
    expect(wrapper.emitted('sendRegionNames')).toEqual([[['Yangon', 'West', 'Kamayut']]])
    expect([...model]).toEqual([1, 11, 111])
  })

  // The reply to id 3 is the top level and an empty list, which ends the path after a single id.
  it('completes with one pick of a top region without children', async () => {
    const { wrapper } = await picker([])
    await wrapper.find('[data-testid="region-option-3"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('sendRegionNames')).toEqual([[['Naypyidaw']]])
  })

  it('keeps the partial path and sends no names when the shade closes it halfway', async () => {
    const { wrapper, model } = await picker([])
    await wrapper.find('[data-testid="region-option-1"]').trigger('click')
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('sendRegionNames')).toBeUndefined()
    expect([...model]).toEqual([1])
  })

  // The request text is the same as for numbers, so the same four lists arrive. The ids are
  // compared strictly, though: "1" does not match 1, and each of the three non-empty levels falls
  // back to the placeholder.
  it('marks nothing and names no level for ids of another type', async () => {
    const { wrapper } = await picker(['1', '11', '111'])
    expect(wrapper.find('.select-region__option--chosen').exists()).toBe(false)
    expect(tabs(wrapper)).toEqual(['请选择地区', '请选择地区', '请选择地区'])
  })

  it('loads the initial ids while the value is empty', async () => {
    await picker([], { initialRegionIds: '0' })
    expect(queries).toEqual(['0'])
  })

  it('keeps its lists when a load fails, and drops the reply of an overtaken load', async () => {
    const { wrapper, model } = await picker([1, 11, 111])
    // Starts as an empty function and is replaced by the resolver once the request for id 2
    // arrives; calling it later delivers that reply.
    let release: (value: unknown) => void = () => undefined
    scriptApi(env.platform, {
      'system/region/getRegion': (_query, request) => {
        const ids = regionIdsOf(request.url) ?? ''
        // Only the load for id 2 is held back. Other paths are answered at once, so a newer load
        // can finish first.
        return ids === '2' ? new Promise((resolve) => (release = resolve)) : levelsFor(ids)
      },
    })
    // Swaps the whole path for [2] in one change, so no half-cut path is seen in between.
    model.splice(0, 3, 2)
    await flushPromises()
    // The load for id 2 is still pending here, which makes it the overtaken one.
    model.splice(0, 1, 1)
    await flushPromises()
    release(levelsFor('2'))
    await flushPromises()
    // the lists belong to the latest path: Yangon's children, not Mandalay's of the older reply
    expect(tabs(wrapper)).toEqual(['Yangon', '请选择地区'])
    // This line tells the two replies apart. With the value [1], the tabs would read the same over
    // Mandalay's children, because 21 is not in the value either; the options would then show
    // Chanayethazan.
    expect(wrapper.findAll('.select-region__option').map((o) => o.text())).toEqual(['West'])
    scriptApi(env.platform, { 'system/region/getRegion': () => refusal(500, 'down') })
    // The value changes although its load fails, so the first tab takes its new name from the top
    // level already held.
    model.splice(0, 1, 3)
    await flushPromises()
    // the lists of Yangon stay (a reply would have held Naypyidaw's single level)
    expect(tabs(wrapper)).toEqual(['Naypyidaw', '请选择地区'])
  })
})

describe('level names', () => {
  it.each([
    ['an empty last level is left out', [[{ id: 1, regionName: 'A' }], []], [1], ['A']],
    ['an id anywhere in the value names its level', [[{ id: 1, regionName: 'A' }], [{ id: 9, regionName: 'B' }]], [9, 1], ['A', 'B']],
  ])('%s', (_name, levels, value, names) => {
    // The "?" would appear for a non-empty level without a match. In the second row the ids come
    // as [9, 1], yet the names follow the order of the levels.
    expect(levelNames(levels, value, '?')).toEqual(names)
  })
})
