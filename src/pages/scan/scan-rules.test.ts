/*
 * Checks the scanner page's layout numbers and picture addresses through tables of inputs and
 * expected results. The scan line cases feed the layout result into the travel rule, so both
 * minimum heights are covered together.
 */
import { describe, expect, it } from 'vitest'
import { displayPath, scanLayoutMetrics, scanLineTravel, type ScanLayoutMetrics } from './scan-rules'

const inset = (bottom: number) => ({ top: 0, right: 0, bottom, left: 0 })

describe('scanLayoutMetrics', () => {
  // Each row names only the fields it is about, since toMatchObject ignores the rest. First row:
  // 44 + 48 = 92 above, 96 below, 500 - 92 - 96 = 312.
  it.each<[string, Parameters<typeof scanLayoutMetrics>[0], Partial<ScanLayoutMetrics>]>([
    [
      'a 500 px window with a 44 px status bar',
      { windowHeight: 500, statusBarHeight: 44, safeAreaInsets: inset(0) },
      { topHeight: 92, bottomHeight: 96, viewportHeight: 312 },
    ],
    ['a 400 px window, held at the smallest viewport', { windowHeight: 400, statusBarHeight: 44, safeAreaInsets: inset(0) }, { viewportHeight: 240 }],
    [
      'a bottom inset',
      { windowHeight: 844, statusBarHeight: 47, safeAreaInsets: inset(34) },
      { topHeight: 95, bottomHeight: 130, viewportHeight: 619, safeBottom: 34 },
    ],
    ['the screen height without a window height', { screenHeight: 700 }, { windowHeight: 700, statusBarHeight: 0, topHeight: 48, viewportHeight: 556 }],
    ['nothing known', null, { windowHeight: 667, viewportHeight: 523, bottomControlsHeight: 96 }],
  ])('%s', (_name, info, expected) => {
    expect(scanLayoutMetrics(info)).toMatchObject(expected)
  })

  // At 400 px the viewport is already raised from 212 to 240, and the travel is then raised again
  // to its own minimum of 260.
  it.each<[number, number]>([
    [400, 260],
    [500, 312],
  ])('a %i px window lets the scan line travel %i px', (windowHeight, travel) => {
    expect(scanLineTravel(scanLayoutMetrics({ windowHeight, statusBarHeight: 44 }))).toBe(travel)
  })
})

describe('displayPath', () => {
  // Schemes match in either case and keep their spelling; only a leading slash gains the file
  // prefix.
  it.each<[string, string]>([
    [' blob:http://x/1 ', 'blob:http://x/1'],
    ['HTTPS://a.test/p.jpg', 'HTTPS://a.test/p.jpg'],
    ['FILE:///a.jpg', 'FILE:///a.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['_doc/a.jpg', '_doc/a.jpg'],
    ['/storage/a.jpg', 'file:///storage/a.jpg'],
    ['tmp/a.jpg', 'tmp/a.jpg'],
    ['  ', ''],
  ])('%s is shown as %s', (path, shown) => {
    expect(displayPath(path)).toBe(shown)
  })
})
