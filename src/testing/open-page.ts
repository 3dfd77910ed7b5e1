// Mounting a page in the memory bridge's page stack, for page tests.

import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { PAGE_CONTEXT } from '@/platform/page-hooks'
import { resetRequestState } from '@/core/request'
import type { MemoryPlatform } from '@/platform/memory'

export async function settle(): Promise<void> {
  for (let turn = 0; turn < 4; turn++) await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/** Opens the page's route with a query, mounts the page in it and fires its load and show. */
export async function openPage(memory: MemoryPlatform, page: Component, route: string, query: Record<string, string> = {}) {
  const search = new URLSearchParams(query).toString()
  memory.pages.reLaunch({ url: `/${route}${search ? `?${search}` : ''}` })
  await memory.pages.settled()
  const context = memory.pages.top!.context
  const wrapper = mount(page, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } }, attachTo: document.body })
  context.fire('load', query)
  context.fire('show', undefined)
  await settle()
  return wrapper
}

/** Page tests on fake timers: a fresh request state before each, unmounted and real timers after. */
export function usePageTests(): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    resetRequestState()
  })
  afterEach(() => vi.useRealTimers())
}
