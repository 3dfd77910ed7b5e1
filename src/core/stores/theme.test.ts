/*
 * Drives the theme store against an in-memory platform: a scripted HTTP handler answers the
 * settings request, and results are read from the store, the platform's storage and its recorded
 * toasts. The cases follow a load from the stored palette through the server's answer to the
 * fallback. A stored palette has to be in storage before getThemeSettings runs, because that
 * action reads storage first. The colour conversion is checked apart, with no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { FALLBACK_THEME, useThemeStore } from './theme'

const env = useMemoryPlatform()

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestState()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Requests to any other URL fail, so a load that asked elsewhere would end in the fallback
 * palette.
 */
function serveTheme(answer: MemoryAnswer): void {
  env.platform.http.handler = (sent) => (sent.url.includes('/api/common/config/themeSettings') ? answer : new BridgeError('request:fail unknown'))
}

const BLUE = { '--general': '#1677ff', '--vice-bg': '#69b1ff' }
/**
 * The palette is stringified inside the envelope because the store takes themeStyle as JSON text
 * and parses it itself.
 */
const themeReply = (palette: object) => envelope({ themeStyle: JSON.stringify(palette) })
const toastTitles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)

describe('getThemeSettings', () => {
  it('applies and stores the server palette', async () => {
    serveTheme(themeReply(BLUE))
    const theme = useThemeStore()
    await theme.getThemeSettings()
    expect(theme.themeStyle).toEqual(BLUE)
    expect(env.platform.storage.get('themeStyle')).toEqual(BLUE)
  })

  it('shows the stored palette before the answer arrives', async () => {
    env.platform.storage.set('themeStyle', BLUE)
    // A promise that never settles holds the load at its await, so only the stored palette can
    // explain the result. That is also why the call below is not awaited.
    serveTheme(new Promise(() => {}))
    const theme = useThemeStore()
    void theme.getThemeSettings()
    expect(theme.themeStyle).toEqual(BLUE)
  })

  it('keeps the held palette for this run when the main colour is unchanged, and stores the new one', async () => {
    env.platform.storage.set('themeStyle', BLUE)
    // Both palettes have "--general" #1677ff, so the store skips the assignment but still writes
    // storage: "--vice-bg" stays #69b1ff in the store while storage gets #000000.
    const minorChange = { ...BLUE, '--vice-bg': '#000000' }
    serveTheme(themeReply(minorChange))
    const theme = useThemeStore()
    await theme.getThemeSettings()
    expect(theme.themeStyle).toEqual(BLUE)
    expect(env.platform.storage.get('themeStyle')).toEqual(minorChange)
  })

  it('applies a palette with a new main colour over the stored one', async () => {
    env.platform.storage.set('themeStyle', BLUE)
    const green = { '--general': '#00b578' }
    serveTheme(themeReply(green))
    const theme = useThemeStore()
    await theme.getThemeSettings()
    expect(theme.themeStyle).toEqual(green)
  })

  it.each<[string, MemoryAnswer]>([
    ['text that is not JSON', envelope({ themeStyle: '{"--general": ' })],
    ['JSON that is not a record', envelope({ themeStyle: '"#ff0000"' })],
    ['a missing field', envelope({})],
    ['a failed request', new BridgeError('request:fail offline')],
  ])('falls back to the red palette on %s, replacing the stored one, and shows why', async (_name, answer) => {
    env.platform.storage.set('themeStyle', BLUE)
    serveTheme(answer)
    const theme = useThemeStore()
    await expect(theme.getThemeSettings()).resolves.toBeUndefined()
    expect(theme.themeStyle).toEqual(FALLBACK_THEME)
    // Storage still holds BLUE because the store writes it after parsing, inside the try; only the
    // applied palette is replaced.
    expect(env.platform.storage.get('themeStyle')).toEqual(BLUE)
    const shown = toastTitles()
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((title) => title !== '')).toBe(true)
    expect(env.platform.ui.toasts.at(-1)?.icon).toBe('none')
  })

  it("shows the parse error's own message", async () => {
    serveTheme(envelope({ themeStyle: 'not json' }))
    let parseMessage = ''
    // The expected text comes from the running engine, since the wording of JSON.parse errors
    // differs between engines.
    try {
      JSON.parse('not json')
    } catch (error) {
      parseMessage = (error as Error).message
    }
    await useThemeStore().getThemeSettings()
    expect(toastTitles()).toEqual([parseMessage])
  })

  it('the fallback palette is the red one', () => {
    expect(FALLBACK_THEME).toMatchObject({ '--general': '#ff4444', '--price': '#FC0000', '--ump-end-bg': '#E91717' })
    expect(Object.keys(FALLBACK_THEME)).toHaveLength(28)
  })
})

describe('hexToRgba', () => {
  // In "#1677ff" the pairs 16, 77 and ff give 22, 119 and 255. An undefined alpha takes the
  // default 1 while 0 is kept, and the "#" may be absent.
  it.each<[string, number | undefined, string]>([
    ['#ff4444', 0.5, 'rgba(255, 68, 68, 0.5)'],
    ['#1677ff', undefined, 'rgba(22, 119, 255, 1)'],
    ['00b578', 0, 'rgba(0, 181, 120, 0)'],
  ])('%s with alpha %s gives %s', (hex, alpha, rgba) => {
    expect(useThemeStore().hexToRgba(hex, alpha)).toBe(rgba)
  })
})
