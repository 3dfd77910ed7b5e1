// The site's colour palette as CSS variables; the page shell puts it on every page.

import { defineStore } from 'pinia'
import { platform } from '@/platform'
import * as commonApi from '@/core/api/common'
import { getErrorMessage } from '../utils/errors'
import { isRecord } from '@/core/utils/guards'

/** CSS variable name ("--general", "--price", ...) to colour. */
export type ThemePalette = Record<string, string>

export const THEME_STORAGE_KEY = 'themeStyle'

/** Applied when the palette cannot be loaded. */
export const FALLBACK_THEME: Readonly<ThemePalette> = Object.freeze({
  '--general': '#ff4444',
  '--main-bg': '#ff4444',
  '--main-bg-gradient': '#ff4444',
  '--main-text': '#ffffff',
  '--vice-bg': '#ff8855',
  '--vice-text': '#fff',
  '--icon': '#FC0000',
  '--price': '#FC0000',
  '--tag-text': '#CF0000',
  '--tag-bg': '#FFF2F2',
  '--primary-light-3': '#ff7c7c',
  '--primary-light-5': '#ffa2a2',
  '--primary-light-7': '#ffc7c7',
  '--primary-light-8': '#ffdada',
  '--primary-light-9': '#ffecec',
  '--primary-dark-2': '#cc3636',
  '--ump-main-bg': '#ff4444',
  '--ump-main-text': '#ffffff',
  '--ump-vice-bg': '#ff8855',
  '--ump-vice-text': '#fff',
  '--ump-icon': '#FC0000',
  '--ump-price': '#FC0000',
  '--ump-tag-text': '#CF0000',
  '--ump-tag-bg': '#FFF2F2',
  '--ump-coupon-bg': '#FFF2F2',
  '--ump-border': '#FFCCCC',
  '--ump-start-bg': '#F86F30',
  '--ump-end-bg': '#E91717',
})

/** The reply's `themeStyle` JSON text as a palette; throws when it is missing or not a JSON record. */
export function parseThemePalette(reply: unknown): ThemePalette {
  const text = isRecord(reply) ? reply.themeStyle : undefined
  if (typeof text !== 'string') throw new SyntaxError('themeStyle is not JSON text')
  const palette: unknown = JSON.parse(text)
  if (!isRecord(palette)) throw new SyntaxError('themeStyle is not a JSON record')
  return palette as ThemePalette
}

export const useThemeStore = defineStore('theme', {
  state: () => ({
    themeStyle: {} as ThemePalette,
  }),
  actions: {
    /** "#ff4444", 0.5 gives "rgba(255, 68, 68, 0.5)". */
    hexToRgba(hex: string, alpha: number | string = 1): string {
      const digits = hex.replace('#', '')
      const channel = (start: number): number => parseInt(digits.slice(start, start + 2), 16)
      return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`
    },
    /**
     * The stored palette at once, then the server's. A palette whose "--general" is unchanged is
     * stored for the next run but not applied now. A failure applies the fallback palette.
     */
    async getThemeSettings(): Promise<void> {
      const storage = platform().storage
      const stored = storage.get(THEME_STORAGE_KEY)
      if (isRecord(stored)) this.themeStyle = stored as ThemePalette
      try {
        const palette = parseThemePalette(await commonApi.themeSettings())
        if (Object.keys(this.themeStyle).length === 0 || this.themeStyle['--general'] !== palette['--general']) {
          this.themeStyle = palette
        }
        storage.set(THEME_STORAGE_KEY, palette)
      } catch (error) {
        this.themeStyle = { ...FALLBACK_THEME }
        platform().ui.showToast({ title: getErrorMessage(error) || String(error), icon: 'none' })
      }
    },
  },
})
