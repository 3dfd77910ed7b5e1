/*
 * Measures elements and pictures with passed-in functions first and then through the in-memory
 * bridge, and converts px to design units at set window widths. The two readers treat failure
 * differently: `getElementRect` turns it into null, while `loadImageInfo` lets it reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { getElementRect, loadImageInfo, pxToRpx, type ElementRect } from './dom'

const env = useMemoryPlatform()

const RECT: ElementRect = { left: 1, top: 2, right: 11, bottom: 22, width: 10, height: 20 }

describe('getElementRect', () => {
  it('should hand the selector and component to the query and give its rectangle', async () => {
    const query = vi.fn(async () => RECT)
    const component = {}
    await expect(getElementRect('.box', component, query)).resolves.toEqual(RECT)
    expect(query).toHaveBeenCalledWith('.box', component)
  })

  // `undefined` and a rejection both end as null, so a caller has one empty case to handle.
  it.each([
    ['nothing is found', async () => undefined],
    ['the query fails', async () => Promise.reject(new Error('detached'))],
  ])('should give null when %s', async (_name, query) => {
    await expect(getElementRect('.box', undefined, query)).resolves.toBeNull()
  })

  it('should give null while the bridge cannot query elements', async () => {
    await expect(getElementRect('.box')).resolves.toBeNull()
  })
})

describe('loadImageInfo', () => {
  it("should give the loader's information", async () => {
    const info = { width: 40, height: 30, path: '/tmp/a.png' }
    await expect(loadImageInfo('a.png', async () => info)).resolves.toEqual(info)
  })

  // No loader is passed, so the default one asks the bridge. The stored `path` is empty, yet the
  // result carries the requested source.
  it('should read the picture through the bridge and pass its failure on', async () => {
    env.platform.device.imageInfo = { width: 640, height: 480, path: '' }
    await expect(loadImageInfo('a.png')).resolves.toEqual({ width: 640, height: 480, path: 'a.png' })
    env.platform.device.imageInfo = new BridgeError('getImageInfo:fail cannot load the picture')
    await expect(loadImageInfo('a.png')).rejects.toMatchObject({ errMsg: 'getImageInfo:fail cannot load the picture' })
  })
})

describe('pxToRpx', () => {
  // The formula is px × 750 / width. At 414 that is 75000 / 414 = 181.16, rounded to 181; at 375
  // it simply doubles.
  it.each([
    [375, 100, 200],
    [375, 1, 2],
    [414, 100, 181],
  ])('at window width %d, %d px is %d units', (windowWidth, px, expected) => {
    // The real window info is read before the spy replaces the method, so fields other than
    // `windowWidth` keep their values.
    const real = env.platform.system.getWindowInfo()
    vi.spyOn(env.platform.system, 'getWindowInfo').mockReturnValue({ ...real, windowWidth })
    expect(pxToRpx(px)).toBe(expected)
  })
})
