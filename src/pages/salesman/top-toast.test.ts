/*
 * Checks that a failed first fetch of the toast does not stick: the style mock throws once, so the
 * first call rejects and the second succeeds.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factories are moved above ordinary top-level constants.
 */
const kit = vi.hoisted(() => ({ failures: 1, showToast: vi.fn() }))
vi.mock('vant/es/toast', () => ({ showToast: kit.showToast }))
vi.mock('vant/es/toast/style', () => {
  if (kit.failures > 0) {
    kit.failures -= 1
    throw new Error('offline')
  }
  return {}
})

describe('the salesman top note', () => {
  it('fetches the toast again on the next tap when its first fetch failed', async () => {
    const { showTopToast } = await import('./top-toast')
    await expect(showTopToast('first')).rejects.toThrow()
    await showTopToast('second')
    expect(kit.showToast).toHaveBeenCalledWith({ message: 'second', position: 'top' })
  })
})
