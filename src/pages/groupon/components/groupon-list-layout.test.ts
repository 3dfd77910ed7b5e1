/*
 * Tests the waterfall at two levels: `distributeWaterfall` on a plain layout object, then the
 * mounted list component with its columns read back from the DOM. Both levels take their measuring
 * and waiting from injected tools, so the test decides the column heights and no real drawing or
 * delay is involved. Items carry nothing but a numeric id, which lets the expected columns be
 * written as lists of ids.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import GrouponListLayout from './groupon-list-layout.vue'
import { distributeWaterfall, type PlacementTools } from './distribute-waterfall'
import type { GrouponListItem } from './groupon-types'

enableAutoUnmount(afterEach)

/**
 * The ids run on from `from`: `items(11, 3)` gives 11, 12 and 13.
 */
const items = (from: number, count: number): GrouponListItem[] => Array.from({ length: count }, (_, n) => ({ grouponPromotionItemId: from + n }))
const ids = (column: readonly GrouponListItem[]) => column.map((item) => item.grouponPromotionItemId)

/** Columns whose drawn height is the sum of their items' heights. */
function fakeTools(heightOf: (item: GrouponListItem) => number, layout: { columns: [GrouponListItem[], GrouponListItem[]] }): PlacementTools {
  return {
    // The columns are read at the time of the call, so an item pushed just before counts. This
    // works only when `layout` is the same object that is passed to `distributeWaterfall`.
    measure: async (index) => layout.columns[index]!.reduce((sum, item) => sum + heightOf(item), 0),
    settle: async () => undefined,
    isCurrent: () => true,
  }
}

describe('the group-buy waterfall placement', () => {
  it('should take the column with fewer items while the heights are equal, else the lower one', async () => {
    const layout = { columns: [[], []] as [GrouponListItem[], GrouponListItem[]] }
    // nothing measures: the heights stay equal at 0
    await distributeWaterfall(layout, items(1, 5), false, { ...fakeTools(() => 0, layout) })
    expect(layout.columns.map(ids)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    const tall = { columns: [[], []] as [GrouponListItem[], GrouponListItem[]] }
    // Item 1 goes left and makes it 300 high. Item 2 brings the right to 100, item 3 to 200, and
    // as 200 is still below 300, item 4 goes right too.
    await distributeWaterfall(
      tall,
      items(1, 4),
      false,
      fakeTools((item) => (item.grouponPromotionItemId === 1 ? 300 : 100), tall),
    )
    expect(tall.columns.map(ids)).toEqual([[1], [2, 3, 4]])
  })

  it('should place only the appended items, starting from the measured heights', async () => {
    const layout = { columns: [[], []] as [GrouponListItem[], GrouponListItem[]] }
    const tools = fakeTools((item) => (Number(item.grouponPromotionItemId) % 2 === 1 ? 200 : 100), layout)
    await distributeWaterfall(layout, items(1, 2), false, tools)
    // The whole list is passed again, not just the new part: the two items already placed are
    // skipped by their count.
    await distributeWaterfall(layout, items(1, 4), false, tools)
    // 1 (200) left, 2 (100) right, then 3 to the lower right (300) and 4 to the lower left
    expect(layout.columns.map(ids)).toEqual([
      [1, 4],
      [2, 3],
    ])
  })
})

describe('the group-buy list layout', () => {
  // A measured height of 0 is never taken over, so the heights stay equal and the item counts
  // alone decide: the items alternate, left first.
  const tools = (isCurrent: () => boolean): PlacementTools => ({ measure: async () => 0, settle: async () => undefined, isCurrent })
  const mountLayout = (layoutMode: 'list' | 'waterfall', list: GrouponListItem[]) =>
    mount(GrouponListLayout, {
      props: { layoutMode, grouponItemList: list, tools },
      slots: { default: ({ item }: { item: GrouponListItem }) => h('i', { class: 'cell' }, String(item.grouponPromotionItemId)) },
    })
  const columnTexts = (wrapper: ReturnType<typeof mountLayout>) =>
    [0, 1].map((index) => wrapper.findAll(`#groupon-column-${index} .cell`).map((cell) => Number(cell.text())))

  it('should start the columns afresh when a sort tap empties the list and page 1 comes back', async () => {
    const wrapper = mountLayout('waterfall', items(1, 4))
    await flushPromises()
    expect(columnTexts(wrapper)).toEqual([
      [1, 3],
      [2, 4],
    ])
    // The empty list is flushed on its own because Vue batches changes made within one tick; set
    // together, the component could see just the final list.
    await wrapper.setProps({ grouponItemList: [] })
    await flushPromises()
    await wrapper.setProps({ grouponItemList: items(11, 3) })
    await flushPromises()
    expect(columnTexts(wrapper)).toEqual([[11, 13], [12]])
  })

  it('should place every item anew when switched to the waterfall after three pages', async () => {
    // Each page extends the full list, as the component is given all items so far: 20, 40, then
    // 60.
    const wrapper = mountLayout('list', items(1, 20))
    await wrapper.setProps({ grouponItemList: items(1, 40) })
    await wrapper.setProps({ grouponItemList: items(1, 60) })
    expect(wrapper.findAll('.cell')).toHaveLength(60)
    await wrapper.setProps({ layoutMode: 'waterfall' })
    await nextTick()
    await flushPromises()
    const [left, right] = columnTexts(wrapper)
    // Equal heights split the 60 items evenly; the sorted ids below then show that none was lost
    // or placed twice.
    expect([left!.length, right!.length]).toEqual([30, 30])
    expect([...left!, ...right!].sort((a, b) => a - b)).toEqual(items(1, 60).map((item) => item.grouponPromotionItemId))
  })
})
