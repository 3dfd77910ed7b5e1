/*
 * Checks the poster in two halves: the amount text as pure calculation, then the drawing as a list
 * of recorded calls. The drawing tests run against the memory platform, whose surfaces keep their
 * calls in order, so positions and layering can be read from that list. The failure cases alter
 * the same platform's answers first and then expect the promise to reject.
 */
import { describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { drawKbzPayPoster, measureTextWidth, posterAmount, setBoldFont, KBZPAY_POSTER_BACKGROUND } from './kbz-poster'

const env = useMemoryPlatform()

const MMK = { code: 'MMK', symbol: 'MMK', rate: '1.000000' }
/**
 * Rates are texts with trailing zeros; they are read digit by digit, so 0.000500 and 0.0005 must
 * give the same result.
 */
const USD = { code: 'USD', symbol: '$', rate: '0.000500' }

describe('the poster amount', () => {
  // The columns are name, amount, currency, overseas, expected text and expected unit. 1234567 x
  // 0.0005 is 617.2835, so the cents stay at 28. In floating point 1.005 x 100 falls just under
  // 100.5 and 4.35 x 100 just under 435; whole-number arithmetic gives 1.01 and 435.
  it.each<[string, unknown, Parameters<typeof posterAmount>[1], boolean, string, string]>([
    ['25 thousand kyat', '25000', MMK, false, '25,000', 'MMK'],
    ['kyat with decimals, rounded', '1234567.89', MMK, false, '1,234,568', 'MMK'],
    ['half a kyat rounded up', '242717.5', MMK, false, '242,718', 'MMK'],
    ['less than half a kyat rounded down', 242717.49, MMK, true, '242,717', 'MMK'],
    ['kyat rounded up to the next hundred', 99.99, MMK, true, '100', 'MMK'],
    ['dollars at the overseas rate', 1234567, USD, true, '617.28', '$'],
    ['dollars rounded half up', '1234567.1', { ...USD, rate: '0.0005' }, true, '617.28', '$'],
    ['a product floating point gets wrong', '1.005', { code: 'USD', symbol: '$', rate: '1' }, true, '1.01', '$'],
    ['kyat whose product loses a kyat in floating point', '4.35', { code: 'MMK', symbol: 'K', rate: '100' }, true, '435', 'K'],
    ['a rate ignored outside overseas mode', '10', USD, false, '10.00', '$'],
    ['a rate of 0', '10', { ...USD, rate: '0' }, true, '10.00', '$'],
    ['a missing rate', '10', { code: 'USD', symbol: '$' }, true, '10.00', '$'],
    ['a negative rate', '10', { ...USD, rate: '-2' }, true, '10.00', '$'],
    ['an amount that is no number', 'abc', MMK, false, '0', 'MMK'],
    ['no currency record', '5000', null, false, '5,000', 'MMK'],
    ['a code without symbol', '5000', { code: 'thb', symbol: '', rate: '1' }, true, '5,000.00', 'thb'],
  ])('should write %s', (_name, amount, currency, overseas, text, unit) => {
    expect(posterAmount(amount, currency, overseas)).toStrictEqual({ amountText: text, amountUnit: unit })
  })
})

describe('the poster drawing', () => {
  const poster = {
    canvasId: 'kbzPayPopupCanvas',
    backgroundSrc: KBZPAY_POSTER_BACKGROUND,
    amountText: '25,000',
    amountUnit: 'MMK',
    codeContent: 'http://shop.test/demo-pay/a1',
  }

  it('should set the bold font and fall back on a width of characters x size x 0.6 where the context cannot measure', () => {
    const { context } = env.platform.drawing.createSurface(10, 10)
    setBoldFont(context, 100)
    expect(context.font).toBe('bold 100px Arial, sans-serif')
    // Six characters x 100 x 0.6 is 360. Once a measure is set, the same text gives 6 x 10 = 60,
    // and the size no longer matters.
    expect(measureTextWidth(context, '25,000', 100)).toBe(360)
    env.platform.drawing.measure = (text) => text.length * 10
    expect(measureTextWidth(env.platform.drawing.createSurface(10, 10).context, '25,000', 100)).toBe(60)
  })

  it('should draw background, centred amount line and the code square, and export 1100 x 1600', async () => {
    const path = await drawKbzPayPoster(poster)
    const [surface] = env.platform.drawing.surfaces
    expect(surface).toMatchObject({ width: 1100, height: 1600, exported: path })
    const calls = surface!.calls
    // The background has to come first, or it would cover the amount and the code.
    expect(calls[0]).toStrictEqual(['drawImage', KBZPAY_POSTER_BACKGROUND, 0, 0, 1100, 1600])
    // With estimated widths the amount takes 360, the gap 20 and the unit 3 x 50 x 0.6 = 90,
    // together 470. Half of the remaining 630 is 315, and the unit starts at 315 + 360 + 20 = 695.
    expect(calls.filter(([name]) => name === 'fillText')).toStrictEqual([
      ['fillText', '25,000', 315, 550],
      ['fillText', 'MMK', 695, 542],
    ])
    // The calls after this one are relative to the square's corner; 250 leaves equal sides around
    // 600 on a width of 1100. The save before and the restore at the end keep the shift from
    // outliving the code.
    const translate = calls.findIndex(([name]) => name === 'translate')
    expect(calls[translate]).toStrictEqual(['translate', 250, 784])
    expect(calls[translate - 1]).toStrictEqual(['save'])
    expect(calls.at(-1)).toStrictEqual(['restore'])
    // the square's ground is transparent, the modules dark and inside the quiet zone of 12
    expect(calls.slice(translate + 1, translate + 3)).toStrictEqual([
      ['fillStyle', 'rgba(255,255,255,0)'],
      ['fillRect', 0, 0, 600, 600],
    ])
    const modules = calls.slice(translate + 4).filter(([name]) => name === 'fillRect') as [string, number, number, number, number][]
    // Keeps the loop below from passing on an empty list. Its upper bound is 600 - 12 = 588.
    expect(modules.length).toBeGreaterThan(20)
    for (const [, x, y, w, h] of modules) {
      expect(Math.min(x, y)).toBeGreaterThanOrEqual(12)
      expect(Math.max(x + w, y + h)).toBeLessThanOrEqual(588)
    }
  })

  it.each([
    ['a background that cannot be loaded', () => env.platform.drawing.unloadable.add(KBZPAY_POSTER_BACKGROUND)],
    ['a failed export', () => (env.platform.drawing.exportAnswer = new BridgeError('canvasToTempFilePath:fail'))],
    ['a platform that cannot draw', () => (env.platform.drawing.createAnswer = new BridgeError('createCanvasContext:fail not supported'))],
  ])('should fail on %s', async (_name, breakIt) => {
    // The table holds functions so that the platform is changed while the test runs, not when the
    // table is built.
    breakIt()
    await expect(drawKbzPayPoster(poster)).rejects.toThrow()
  })

  it('should fail on a code text the generator refuses', async () => {
    // 5000 lower-case letters are more than the largest QR code can hold, so painting throws after
    // the context was saved. The restore must still be the last call.
    await expect(drawKbzPayPoster({ ...poster, codeContent: 'x'.repeat(5000) })).rejects.toThrow()
    expect(env.platform.drawing.surfaces[0]!.calls.at(-1)).toStrictEqual(['restore'])
  })
})
