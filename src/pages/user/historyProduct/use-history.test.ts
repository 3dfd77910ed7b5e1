/*
 * Runs the browsing history against a scripted server and checks what the user would be left with
 * after each action. The two handlers share one id list, so the reload that follows a deletion
 * reads the shortened list. Request bodies recorded by `scriptApi` show what was sent, while the
 * memory platform shows toasts and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import { useBrowsingHistory, type BrowsingHistoryItem } from './use-history'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

const items = (...ids: number[]): BrowsingHistoryItem[] => ids.map((productId) => ({ productId, productName: `P${productId}`, picUrl: '', price: 10 }))

/** A server history that loses what is deleted. */
function server(ids: number[]) {
  // Shared by both handlers and read at call time. With [1, 2, 3] kept and [1] deleted, the next
  // list request answers 2 and 3.
  let kept = [...ids]
  return scriptApi(env.platform, {
    'user/user/historyProduct': () => items(...kept),
    'user/user/delHistoryProduct': (body) => {
      kept = kept.filter((id) => !(body.ids as number[]).includes(id))
      return null
    },
  })
}

describe('browsing history', () => {
  it('turns select all on exactly when every product is selected', async () => {
    server([1, 2, 3])
    const history = useBrowsingHistory()
    await history.load()
    const [a, b, c] = history.list.value
    history.toggle(a!, true)
    // Two ids against three rows: the lengths differ, so the flag stays off until the third
    // toggle.
    history.toggle(b!, true)
    expect([history.selected.value, history.allSelected.value]).toEqual([[1, 2], false])
    history.toggle(c!, true)
    expect(history.allSelected.value).toBe(true)
    history.toggle(b!, false)
    expect([history.selected.value, history.allSelected.value]).toEqual([[1, 3], false])
  })

  // Columns: case name, select all or one row, ids left on the server, then the selection and the
  // select-all flag after the reload. With the flag on, the reload selects whatever is listed,
  // hence [2, 3]; with it off, the deleted id 1 is filtered out and nothing remains.
  it.each([
    ['select all on', true, [2, 3], [2, 3], true],
    ['one selected', false, [2, 3], [], false],
  ])('after deleting with %s the reload keeps the right selection', async (_name, all, remaining, selectedAfter, allAfter) => {
    const calls = server([1, 2, 3])
    const history = useBrowsingHistory()
    await history.load()
    history.managing.value = true
    if (all) {
      // Must come before the direct write to `selected`, which skips the recount in `toggle`; that
      // recount would turn the flag off with 1 of 3 selected.
      history.selectAll(true)
      // only the first goes; select all stays on
      history.selected.value = [1]
    } else history.toggle(history.list.value[0]!, true)
    // Resolves after the reload too, so the list and selection below are the new ones.
    await history.remove()
    expect(calls['user/user/delHistoryProduct']).toEqual([{ ids: [1] }])
    expect(history.list.value.map((item) => item.productId)).toEqual(remaining)
    expect(history.selected.value).toEqual(selectedAfter)
    expect(history.allSelected.value).toBe(allAfter)
    expect(history.managing.value).toBe(true)
    expect(env.platform.ui.toasts.at(-1)?.title).toBe('删除成功')
  })

  it('keeps the first-load flag until the first reply, also a failed one', async () => {
    scriptApi(env.platform, { 'user/user/historyProduct': () => refusal(500, 'down') })
    const history = useBrowsingHistory()
    // Not awaited yet: `load` has run up to its pending request, which lets the next line see the
    // flag before any reply.
    const loading = history.load()
    expect(history.firstLoad.value).toBe(true)
    await loading
    // The failure is caught inside `load`, so the await above does not throw and the list keeps
    // its initial empty value.
    expect([history.firstLoad.value, history.list.value]).toEqual([false, []])
  })

  it('sends nothing with nothing selected, and a failed deletion keeps list and selection', async () => {
    const calls = scriptApi(env.platform, { 'user/user/historyProduct': () => items(1, 2), 'user/user/delHistoryProduct': () => refusal(500, 'no') })
    const history = useBrowsingHistory()
    await history.load()
    await history.remove()
    // The early return leaves no record for this path at all, hence undefined and not an empty
    // array.
    expect(calls['user/user/delHistoryProduct']).toBeUndefined()
    history.toggle(history.list.value[1]!, true)
    await history.remove()
    expect(history.selected.value).toEqual([2])
    // Still the one request of the first load: a refused deletion returns before the reload.
    expect(calls['user/user/historyProduct']).toHaveLength(1)
  })

  it('replaces the history page with the product page', async () => {
    server([7])
    const history = useBrowsingHistory()
    await history.load()
    // Puts the history page on the stack first, so that there is a page to replace; opening the
    // product on top would leave two entries.
    env.platform.pages.navigateTo({ url: '/pages/user/historyProduct/index' })
    await env.platform.pages.settled()
    history.open(history.list.value[0]!)
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/product/index?id=7'])
  })
})
