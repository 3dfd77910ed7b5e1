/*
 * Mounts the cropper on an in-memory platform with its two canvas functions mocked, and follows it
 * from opening through touches to confirm or cancel. The window width and the picture size are
 * fixed before each test, so a picture opens at 450 × 300 px with offset (-75, 0), and the gesture
 * expectations start from there. On-screen geometry is read from the picture's inline style,
 * exported geometry from the arguments the drawing mock received. Opening and exporting are
 * asynchronous, so promises are flushed before their results are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BridgeError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import TeskAvatarCropper from './tesk-avatar-cropper.vue'
import { drawPicture, exportCanvas } from './drawing'

// Vitest hoists this call above the imports, so the component receives the mocks although it is
// imported on an earlier line.
vi.mock('./drawing', () => ({ drawPicture: vi.fn(), exportCanvas: vi.fn() }))

const env = useMemoryPlatform()
const JPEG = 'data:image/jpeg;base64,AAAA'

// Resetting drops recorded calls as well as behaviour set by a test, such as the rejected export
// below. Without it `mock.calls[0]` could belong to an earlier test. The reset also leaves the
// mocks without a result, so the resolved values are given again.
beforeEach(() => {
  vi.mocked(drawPicture).mockReset().mockResolvedValue(undefined)
  vi.mocked(exportCanvas).mockReset().mockResolvedValue(JPEG)
  // a window of 348 px gives a box of 300 px
  vi.spyOn(env.platform.system, 'getWindowInfo').mockReturnValue({ ...env.platform.system.getWindowInfo(), windowWidth: 348 })
  // Set anew each time because tests replace it with an error or with an upright picture.
  env.platform.device.imageInfo = { width: 600, height: 400, path: '' }
})

/**
 * The picture's size arrives through a promise; without the flush a test would look at the box
 * before the picture is in it. `props` is spread last, so a caller can override the defaults.
 */
async function opened(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(TeskAvatarCropper, { props: { visible: true, src: 'blob:picture', ...props } })
  await flushPromises()
  return wrapper
}

/**
 * Builds the event data from [x, y] pairs, one per finger, with just the two coordinates a touch
 * needs here.
 */
const touches = (...points: [number, number][]) => ({ touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) })

function pictureStyle(wrapper: VueWrapper): Record<string, string> {
  const style = wrapper.get<HTMLImageElement>('.tesk-avatar-cropper__picture').element.style
  return { width: style.width, height: style.height, transform: style.transform }
}

const button = (wrapper: VueWrapper, name: 'cancel' | 'confirm') => wrapper.get(`.tesk-avatar-cropper__${name}`)

describe('tesk-avatar-cropper', () => {
  it('should draw nothing when it is not visible', () => {
    const wrapper = mount(TeskAvatarCropper, { props: { src: 'blob:picture' } })

    expect(wrapper.find('.tesk-avatar-cropper').exists()).toBe(false)
  })

  it('should cover the box with the picture centred when it opens', async () => {
    const wrapper = await opened()

    expect(wrapper.get<HTMLElement>('.tesk-avatar-cropper__box').element.style.width).toBe('300px')
    expect(pictureStyle(wrapper)).toEqual({ width: '450px', height: '300px', transform: 'translate(-75px, 0px)' })
  })

  it('should leave the box empty when the picture size cannot be read', async () => {
    // An error in place of the size makes the read fail. Confirm then has nothing to export, so it
    // must neither draw nor emit.
    env.platform.device.imageInfo = new BridgeError('getImageInfo:fail cannot load the picture')
    const wrapper = await opened()

    expect(wrapper.find('.tesk-avatar-cropper__picture').exists()).toBe(false)
    await button(wrapper, 'confirm').trigger('click')
    await flushPromises()
    expect(drawPicture).not.toHaveBeenCalled()
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // All rows start from 450 × 300 at (-75, 0). One finger: -75 + 30 = -45, while the 10 px upwards
  // is lost because the height just fills the box; -75 + 300 = 225 is held at 0. Two fingers: 100
  // → 200 px doubles the size, 10 → 300 px would be 30 times and stops at 4 (1800 × 1200), and 300
  // → 20 px is raised back to 1. A pinch leaves the offset at -75, which is in bounds for each of
  // these sizes.
  it.each([
    ['follow one finger', [[100, 100]], [[130, 90]], { width: '450px', height: '300px', transform: 'translate(-45px, 0px)' }],
    ['stop at the edge', [[100, 100]], [[400, 100]], { width: '450px', height: '300px', transform: 'translate(0px, 0px)' }],
    [
      'zoom with two fingers',
      [
        [100, 100],
        [200, 100],
      ],
      [
        [50, 100],
        [250, 100],
      ],
      { width: '900px', height: '600px', transform: 'translate(-75px, 0px)' },
    ],
    [
      'zoom no further than 4',
      [
        [100, 100],
        [110, 100],
      ],
      [
        [0, 100],
        [300, 100],
      ],
      { width: '1800px', height: '1200px', transform: 'translate(-75px, 0px)' },
    ],
    [
      'zoom no smaller than 1',
      [
        [0, 100],
        [300, 100],
      ],
      [
        [140, 100],
        [160, 100],
      ],
      { width: '450px', height: '300px', transform: 'translate(-75px, 0px)' },
    ],
  ] as const)('should %s', async (_case, start, move, style) => {
    const wrapper = await opened()
    const box = wrapper.get('.tesk-avatar-cropper__box')

    // `as const` makes the coordinate lists readonly, which the helper's mutable tuples do not
    // accept, hence the cast.
    await box.trigger('touchstart', touches(...(start as unknown as [number, number][])))
    await box.trigger('touchmove', touches(...(move as unknown as [number, number][])))

    expect(pictureStyle(wrapper)).toEqual(style)
  })

  // Pinching from 100 to 200 px gives zoom 2, so 900 × 600 at (-75, 0). Lifting one finger must
  // restart the drag from the finger that stays, at (250, 100): the move to (150, 80) then adds
  // (-100, -20) and ends at (-175, -20). If the drag still counted from an earlier touch, the
  // picture would jump.
  it('should draw a 512 px avatar at 512 / 300 times the geometry of the box and emit its path', async () => {
    const wrapper = await opened({ size: 512 })
    const box = wrapper.get('.tesk-avatar-cropper__box')
    await box.trigger('touchstart', touches([100, 100], [200, 100]))
    await box.trigger('touchmove', touches([50, 100], [250, 100]))
    await box.trigger('touchend', touches([250, 100]))
    await box.trigger('touchmove', touches([150, 80]))

    await button(wrapper, 'confirm').trigger('click')
    await flushPromises()

    const ratio = 512 / 300
    const [canvas, picture, rect] = vi.mocked(drawPicture).mock.calls[0]!
    expect(canvas.width).toBe(512)
    expect(canvas.height).toBe(512)
    // The element on screen is itself the one drawn, so the export needs no second load of the
    // picture.
    expect(picture).toBe(wrapper.get('.tesk-avatar-cropper__picture').element)
    expect(rect.x).toBeCloseTo(-175 * ratio)
    expect(rect.y).toBeCloseTo(-20 * ratio)
    expect(rect.width).toBeCloseTo(900 * ratio)
    expect(rect.height).toBeCloseTo(600 * ratio)
    expect(exportCanvas).toHaveBeenCalledWith(canvas, 'image/jpeg', 0.9)
    expect(wrapper.emitted('confirm')).toEqual([[JPEG]])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  // Both events must wait for the export to succeed; emitted earlier, they would close the cropper
  // without handing over a picture.
  it('should stay open and emit nothing when the export fails', async () => {
    vi.mocked(exportCanvas).mockRejectedValue(new Error('tainted'))
    const wrapper = await opened()

    await button(wrapper, 'confirm').trigger('click')
    await flushPromises()

    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:visible')).toBeUndefined()
  })

  it('should close without a picture when "取消" is tapped', async () => {
    const wrapper = await opened()

    await button(wrapper, 'cancel').trigger('click')

    expect(button(wrapper, 'cancel').text()).toBe('取消')
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  // Both croppers are mounted at the same time, so a shared id would make a lookup by id
  // ambiguous.
  it('should give every cropper a canvas of its own', async () => {
    const first = await opened()
    const second = await opened()
    const ids = [first, second].map((wrapper) => wrapper.get('canvas').attributes('id'))

    expect(ids[0]).toMatch(/^avatarCropCanvas[0-9a-z]+$/)
    expect(ids[1]).toMatch(/^avatarCropCanvas[0-9a-z]+$/)
    expect(ids[0]).not.toBe(ids[1])
  })

  // `visible` stays true and only `src` changes, so the new source alone has to trigger the reset.
  // The drag to -45 must be forgotten: 400 × 600 covers the box at 300 / 400 = 0.75, is drawn at
  // 300 × 450 and is centred at (300 - 450) / 2 = -75 down.
  it('should open again centred when it is shown with another picture', async () => {
    const wrapper = await opened()
    await wrapper.get('.tesk-avatar-cropper__box').trigger('touchstart', touches([100, 100]))
    await wrapper.get('.tesk-avatar-cropper__box').trigger('touchmove', touches([130, 100]))
    env.platform.device.imageInfo = { width: 400, height: 600, path: '' }

    await wrapper.setProps({ src: 'blob:other' })
    await flushPromises()

    expect(pictureStyle(wrapper)).toEqual({ width: '300px', height: '450px', transform: 'translate(0px, -75px)' })
  })
})
