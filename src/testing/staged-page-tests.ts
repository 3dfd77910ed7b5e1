// Page tests of a page drawn in stages, on held frames (see held-frames.ts).

import { afterEach, beforeEach } from 'vitest'
import { setAppLocale } from '@/core/i18n/translate'
import { useMemoryPlatform } from './platform'
import { usePageTests } from './open-page'
import { dropHeldFrames } from './held-frames'

/**
 * Page tests on held frames (the two mocks stay in the test file, where they are hoisted):
 *   vi.mock('@/core/utils/tasks', async (original) => (await import('@/testing/held-frames')).withHeldFrames(await original<object>()))
 *   vi.mock('@/core/app-root', ...waitAppLaunch resolved...)
 *   const env = useStagedPageTests()
 * The page tests' set-up on the memory bridge, Chinese texts, and the frames forgotten after each test.
 */
export function useStagedPageTests(): ReturnType<typeof useMemoryPlatform> {
  const env = useMemoryPlatform()
  usePageTests()
  beforeEach(() => setAppLocale('zh'))
  afterEach(dropHeldFrames)
  return env
}
