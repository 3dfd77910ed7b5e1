/*
 * Checks that window measurements are cached until a resize and that callers get copies of them. A
 * measurement appends a probe element to the body to read the safe area, so counting appendChild
 * calls counts measurements.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebSystem } from './system'

describe('web system window info', () => {
  it('should measure once and again only after the window was resized', () => {
    const system = createWebSystem('1.0.0')
    const probe = vi.spyOn(document.body, 'appendChild')
    const first = system.getWindowInfo()
    system.getWindowInfo()
    system.getSystemInfo()
    // The rpx conversion needs the window width too, and takes it from the same cached
    // measurement.
    system.rpxToPx(750)
    expect(probe).toHaveBeenCalledTimes(1)

    ;(window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 320, height: 600 })
    window.dispatchEvent(new Event('resize'))
    const resized = system.getWindowInfo()
    expect(probe).toHaveBeenCalledTimes(2)
    expect(resized.windowWidth).toBe(320)
    expect(resized.windowHeight).toBe(600)
    // 750 rpx is the full width: 750 / 750 * 320 = 320.
    expect(system.rpxToPx(750)).toBe(320)
    expect(first.windowWidth).not.toBe(320)
  })

  it('should hand out copies that a caller may change', () => {
    const system = createWebSystem('1.0.0')
    const info = system.getWindowInfo()
    info.windowWidth = 1
    info.safeAreaInsets.top = 99
    // Both levels are checked, as a shallow copy would still share the nested insets.
    expect(system.getWindowInfo().windowWidth).not.toBe(1)
    expect(system.getWindowInfo().safeAreaInsets.top).toBe(0)
  })
})
