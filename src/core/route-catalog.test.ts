/*
 * Checks that the wrapped catalog waits on yieldTask between a route's first successful load and
 * handing the page over. The fake yieldTask either stores its resolver in turns, so the test
 * decides when the task ends, or resolves at once and only counts its calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { RouteCatalog } from '@/platform'
import { mountingInTaskOfItsOwn } from './route-catalog'

const page: Component = { name: 'SomePage' }

function fakeCatalog(load: RouteCatalog['load']): RouteCatalog {
  return { has: () => true, isTab: () => false, reachBottomDistance: () => 50, pullDownRefresh: () => false, load, fallback: null }
}

describe('mountingInTaskOfItsOwn', () => {
  it('should hold back the first load of each route until the task has ended, and no later one', async () => {
    const turns: Array<() => void> = []
    const yieldTask = vi.fn(() => new Promise<void>((resolve) => turns.push(resolve)))
    const catalog = mountingInTaskOfItsOwn(
      fakeCatalog(async () => page),
      yieldTask,
    )

    let first: Component | null | undefined
    void catalog.load('pages/a').then((component) => (first = component))
    // The wrapper awaits the inner load before it calls yieldTask, so turns fills a few microtasks
    // after load is called.
    await vi.waitFor(() => expect(turns).toHaveLength(1))
    await Promise.resolve()
    expect(first).toBeUndefined()
    turns[0]!()
    await vi.waitFor(() => expect(first).toBe(page))

    await expect(catalog.load('pages/a')).resolves.toBe(page)
    // Still one call: pages/a was already marked as loaded, while pages/b below adds the second
    // turn.
    expect(yieldTask).toHaveBeenCalledTimes(1)
    const second = catalog.load('pages/b')
    await vi.waitFor(() => expect(turns).toHaveLength(2))
    turns[1]!()
    await expect(second).resolves.toBe(page)
  })

  it('should pass a failed load on at once, and yield on the route once it does load', async () => {
    const yieldTask = vi.fn(async () => undefined)
    const load = vi.fn<RouteCatalog['load']>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(page)
    const catalog = mountingInTaskOfItsOwn(fakeCatalog(load), yieldTask)

    await expect(catalog.load('pages/a')).rejects.toThrow('chunk failed')
    // The rejection leaves load before the route is marked, so the next successful load counts as
    // the first.
    expect(yieldTask).not.toHaveBeenCalled()
    await expect(catalog.load('pages/a')).resolves.toBe(page)
    expect(yieldTask).toHaveBeenCalledTimes(1)
  })
})
