// Test set-up: a fresh memory bridge and a fresh store registry for every test.

import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '@/platform/memory'
import { routeCatalog } from '@/core/route-catalog'

/** Installs a new memory bridge (with the app's route table) and a new Pinia. */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const memory = installPlatform(createMemoryPlatform({ catalog: routeCatalog({ load: async () => null }), ...options }))
  setActivePinia(createPinia())
  return memory as MemoryPlatform
}

/**
 * Gives each test of the file a fresh bridge; read it through the returned holder:
 * `const env = useMemoryPlatform(); ... env.platform.http`.
 */
export function useMemoryPlatform(options: MemoryPlatformOptions = {}): { platform: MemoryPlatform } {
  const holder = {} as { platform: MemoryPlatform }
  beforeEach(() => {
    holder.platform = installMemoryPlatform(options)
  })
  return holder
}
