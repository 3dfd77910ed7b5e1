/*
 * Mounts the visit logger and reads back the "common/log" requests it sends, as plain query
 * records. A visit goes out as `isNew` on a new day and as `click` on the same day, decided by the
 * stored `lastDate` against a fixed clock. Mounting only schedules the visit: it leaves after the
 * current task and after the start-up's loads, so cases wait with `afterMountTask` before
 * counting. A direct call of `__commonLog` can be awaited by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { resetRequestState } from '@/core/request'
import { nextTask } from '@/core/utils/tasks'
import TeskStatisticLog from './tesk-statistic-log.vue'

// the start-up's loads: done unless a case holds them
const launch = vi.hoisted(() => ({ done: Promise.resolve() }))
// `vi.mock` is lifted above the imports, which is why `launch` comes from `vi.hoisted`: an
// ordinary constant would not exist yet. The promise is read at each call, so a case can swap it
// before mounting.
vi.mock('@/core/app-root', () => ({ waitAppLaunch: () => launch.done }))

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
  // Only `Date` is faked; the real timers must run on, or waiting for the next task could hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March and today's text is "2024-3-9", without leading zeros.
  vi.setSystemTime(new Date(2024, 2, 9, 10, 30))
  env.platform.http.handler = () => envelope(null)
})

afterEach(() => {
  vi.useRealTimers()
})

function mountLogger(props: Record<string, unknown> = {}) {
  // The component is given the Pinia already active in the test, so both work on the same stores.
  return mount(TeskStatisticLog, { props, global: { plugins: [getActivePinia()!] } })
}

type Logger = { __commonLog(): Promise<void> }

/** Lets the visit sent after the mount's task leave and be answered. */
async function afterMountTask(): Promise<void> {
  // The order matters: the visit starts in a later task, and only then are there promises of its
  // request to flush.
  await nextTask()
  await flushPromises()
}

/** The query of every "common/log" request, in order. */
function sentVisits(): Record<string, string>[] {
  return env.platform.http.requests
    .filter((request) => request.url.includes('common/log'))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams))
}

describe('tesk-statistic-log', () => {
  // Yesterday lies exactly 24 hours back, and since only less than 24 hours counts as the same
  // day, it is new. "someday" gives NaN, whose comparison is false, so it is new too. "2024-2-9"
  // is 29 days back although its day of the month matches.
  it.each<[string, unknown, Record<string, string>, boolean]>([
    ['nothing is stored (first run)', undefined, { isNew: '1' }, true],
    ['the last visit was yesterday', '2024-3-8', { isNew: '1' }, true],
    ['the last visit was a month ago', '2024-2-9', { isNew: '1' }, true],
    ['the stored day is unreadable', 'someday', { isNew: '1' }, true],
    ['the last visit was earlier today', '2024-3-9', { click: '1' }, false],
  ])('should send one visit when mounted and %s', async (_case, lastDate, visit, emptiesCache) => {
    if (lastDate !== undefined) env.platform.storage.set('lastDate', lastDate)
    // The cache of untranslated texts is emptied along with a new day's visit and kept on a click,
    // so each row checks it as well.
    env.platform.storage.set('untranslatedCache', JSON.stringify(['商品']))
    mountLogger()
    // sent once the task that mounted the page has ended
    expect(sentVisits()).toEqual([])
    await afterMountTask()
    expect(sentVisits()).toEqual([visit])
    expect(env.platform.storage.get('lastDate')).toBe('2024-3-9')
    expect(env.platform.storage.get('untranslatedCache')).toBe(emptiesCache ? '[]' : '["商品"]')
  })

  it('should send the visit of a page mounted during the start-up once its loads have ended', async () => {
    let endLaunch = (): void => undefined
    // A promise runs its executor at once, so `endLaunch` is the real resolver before the logger
    // is mounted.
    launch.done = new Promise<void>((resolve) => (endLaunch = resolve))
    mountLogger()
    await afterMountTask()
    expect(sentVisits()).toEqual([])
    endLaunch()
    await afterMountTask()
    expect(sentVisits()).toEqual([{ isNew: '1' }])
    // `launch` is shared by the cases of this file, so the settled promise is put back.
    launch.done = Promise.resolve()
  })

  it('should count a second page of the same day as a click', async () => {
    mountLogger()
    // Mounted in the same task as the first. Its visit is a click only if the first logger has
    // stored today's date before the second one reads it.
    mountLogger()
    await afterMountTask()
    expect(sentVisits()).toEqual([{ isNew: '1' }, { click: '1' }])
  })

  // Ids travel as text, so 9 and "9" look alike in the query. Unset means 0 or an empty text, and
  // such an id is left out rather than sent as "0" or as an empty field.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['all three ids are set', { productId: 9, shopId: '3', shopCategoryId: 21 }, { click: '1', productId: '9', shopId: '3', shopCategoryId: '21' }],
    ['the product id is 0', { productId: 0, shopId: 3 }, { click: '1', shopId: '3' }],
    ['the ids are empty', { productId: '', shopId: '', shopCategoryId: '' }, { click: '1' }],
    ['only the shop category is set', { shopCategoryId: '21' }, { click: '1', shopCategoryId: '21' }],
  ])('should send the ids that are set when %s', async (_case, props, visit) => {
    env.platform.storage.set('lastDate', '2024-3-9')
    mountLogger(props)
    await afterMountTask()
    expect(sentVisits()).toEqual([visit])
  })

  it('should send nothing when mounted without immediateLog until told, then once per call', async () => {
    env.platform.storage.set('lastDate', '2024-3-9')
    const wrapper = mountLogger({ immediateLog: false, productId: 9 })
    await afterMountTask()
    expect(sentVisits()).toEqual([])
    const logger = wrapper.vm as unknown as Logger
    // Two calls give two equal visits: nothing merges repeated calls of one logger.
    await logger.__commonLog()
    await logger.__commonLog()
    expect(sentVisits()).toEqual([
      { click: '1', productId: '9' },
      { click: '1', productId: '9' },
    ])
  })

  it('should send the ids the page knows when it logs later', async () => {
    env.platform.storage.set('lastDate', '2024-3-9')
    const wrapper = mountLogger({ immediateLog: false })
    // The id arrives after mounting, as when a page loads its data first. The props are read at
    // the moment of the call, so the visit carries it.
    await wrapper.setProps({ shopId: 3 })
    await (wrapper.vm as unknown as Logger).__commonLog()
    expect(sentVisits()).toEqual([{ click: '1', shopId: '3' }])
  })

  it('should ignore a failed visit log', async () => {
    env.platform.http.handler = () => new BridgeError('request:fail network')
    const wrapper = mountLogger({ immediateLog: false })
    // The promise resolves even though the request failed, so callers need no catch; the count
    // below shows that the request did go out.
    await expect((wrapper.vm as unknown as Logger).__commonLog()).resolves.toBeUndefined()
    expect(sentVisits()).toHaveLength(1)
  })

  it('should draw nothing visible', () => {
    expect(mountLogger().text()).toBe('')
  })
})
