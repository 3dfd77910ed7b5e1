/*
 * Checks that the QR component paints a symbol that can be read back and delivers it as a picture.
 * Before each test getContext is replaced by one that paints into a pixel array, and toDataURL by
 * one that returns an address describing the canvas. The tests call drawQrcode and getFilePath on
 * the mounted component, then decode the pixels or look at the success event. Pixels and contexts
 * are kept per canvas in weak maps, so two codes on one page stay apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { QRCODE_DEFAULT_VALUE } from './defaults'
import { useMemoryPlatform } from '@/testing/platform'
import { readQrcode } from '@/testing/qrcode-reader'
import TeskQrcode from './tesk-qrcode.vue'

useMemoryPlatform()

/**
 * The methods the tests call on the mounted instance; the type that mount returns does not know
 * them, hence the casts to this interface.
 */
interface QrcodeHandle {
  drawQrcode(): Promise<void>
  getFilePath(): Promise<void>
}

// happy-dom's canvas has no 2D context: this one paints rectangles into pixels the tests can read
const pixelsOf = new WeakMap<HTMLCanvasElement, Uint8ClampedArray>()

function rasterContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // Four bytes per pixel, sized once when the context is made, so the canvas must have its final
  // width and height before getContext is first called.
  const pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4)
  pixelsOf.set(canvas, pixels)
  let colour = [0, 0, 0]
  const context = {
    set fillStyle(value: string) {
      // Understands six-digit hex colours only and paints anything else black. "#ffffff" is cut at
      // 0, 2 and 4 into three pairs, each giving 255.
      const hex = /^#([0-9a-f]{6})$/i.exec(value)?.[1] ?? '000000'
      colour = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))
    },
    fillRect(x: number, y: number, width: number, height: number) {
      // The bounds are clamped to the canvas: a rectangle reaching past the right edge would
      // otherwise run on into the next row.
      for (let row = Math.max(0, y); row < Math.min(canvas.height, y + height); row++) {
        for (let column = Math.max(0, x); column < Math.min(canvas.width, x + width); column++) {
          // Writes one opaque pixel. On a canvas 200 wide, row 1 and column 2 start at byte (200 +
          // 2) * 4 = 808.
          pixels.set([...colour, 255], (row * canvas.width + column) * 4)
        }
      }
    },
  }
  return context as unknown as CanvasRenderingContext2D
}

/**
 * Gives a canvas the same context on every call, as a browser does. A new one each time would come
 * with a blank pixel array and lose what was painted.
 */
const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>()

beforeEach(() => {
  // Has to be a regular function, since `this` is the canvas the method was called on and an arrow
  // function would not receive it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, rasterContext(this))
    return contexts.get(this)!
  } as unknown as HTMLCanvasElement['getContext'])
  // the address names what was exported; an unpainted canvas still exports its size
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type = 'image/png') {
    // `painted` turns true as soon as the canvas has been given a context, since that is when its
    // pixel array is registered.
    return `data:${type};canvas=${this.id};side=${this.width};painted=${pixelsOf.has(this)}`
  })
})

afterEach(() => {
  // Some tests switch to fake timers themselves; undoing it here also covers a test that fails
  // halfway.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const handle = (wrapper: ReturnType<typeof mount>): QrcodeHandle => wrapper.vm as unknown as QrcodeHandle

function read(canvas: HTMLCanvasElement) {
  const pixels = pixelsOf.get(canvas)
  // A canvas that never got a context fails with this message and not with a confusing decoding
  // error.
  if (!pixels) throw new Error('nothing painted')
  return readQrcode(pixels, canvas.width, canvas.height)
}

describe('tesk-qrcode', () => {
  it('should encode a web address by default', () => {
    expect(QRCODE_DEFAULT_VALUE).toMatch(/^https?:\/\/[^/]+/)
  })

  // Each row holds the props and what must be found on the canvas. Props left out show the
  // defaults: id "qrcode", size 200 and margin 5.
  it.each([
    ['the defaults', {}, { id: 'qrcode', text: QRCODE_DEFAULT_VALUE, size: 200, margin: 5 }],
    [
      'its own text, size and margin',
      { value: 'PICKUP-8841', id: 'pickup', size: 320, margin: 2 },
      { id: 'pickup', text: 'PICKUP-8841', size: 320, margin: 2 },
    ],
    [
      'a long address',
      { value: 'https://mall.example.com/pages/product/index?id=5&inviteCode=AB12CD34&lang=my', size: 160 },
      { id: 'qrcode', text: 'https://mall.example.com/pages/product/index?id=5&inviteCode=AB12CD34&lang=my', size: 160, margin: 5 },
    ],
    ['no quiet zone', { value: 'ORVE', margin: 0 }, { id: 'qrcode', text: 'ORVE', size: 200, margin: 0 }],
  ])('should paint a readable symbol of %s with its margin in pixels', async (_case, props, drawn) => {
    const wrapper = mount(TeskQrcode, { props })

    await handle(wrapper).drawQrcode()

    const canvas = wrapper.get<HTMLCanvasElement>('canvas').element
    expect(canvas.id).toBe(drawn.id)
    // The pixel size and the CSS size must agree, so that one canvas pixel is one px and the quiet
    // zone can be compared with margin directly.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([drawn.size, drawn.size, `${drawn.size}px`, `${drawn.size}px`])
    const { margin } = drawn
    // The measured quiet zone has to equal the margin on all four sides, so rounding the module
    // edges may not shift the outer ones. In the row with margin 0, 21 modules share 200 px at
    // about 9.5 px each and still run from edge to edge.
    expect(read(canvas)).toEqual({ text: drawn.text, quietZone: { top: margin, right: margin, bottom: margin, left: margin } })
  })

  it('should keep a pixel for every module when the margin leaves too little room', async () => {
    // Two margins of 30 are more than the whole 40 px, so the margin must give way: floor((40 -
    // 21) / 2) = 9, leaving 22 px for 21 modules.
    const wrapper = mount(TeskQrcode, { props: { value: 'ORVE', size: 40, margin: 30 } })

    await handle(wrapper).drawQrcode()

    const { quietZone } = read(wrapper.get<HTMLCanvasElement>('canvas').element)
    // a 21-module symbol on 40 px leaves 9 px on each side at most
    expect(quietZone).toEqual({ top: 9, right: 9, bottom: 9, left: 9 })
  })

  // "jpg" has to be turned into image/jpeg, because browsers fall back to PNG for a type they do
  // not support. The upper-case row shows that the case of fileType does not matter.
  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['webp', 'image/webp'],
  ])('should export a %s picture as %s and emit its path', async (fileType, type) => {
    const wrapper = mount(TeskQrcode, { props: { fileType, size: 240 } })
    await handle(wrapper).drawQrcode()

    await handle(wrapper).getFilePath()

    expect(wrapper.emitted('success')).toEqual([[`data:${type};canvas=qrcode;side=240;painted=true`]])
  })

  it('should export an empty canvas of the same size when nothing was drawn yet', async () => {
    const wrapper = mount(TeskQrcode, { props: { size: 180 } })

    await handle(wrapper).getFilePath()

    // painted=false shows that exporting does not draw by itself; a host that wants the symbol has
    // to call drawQrcode first.
    expect(wrapper.emitted('success')).toEqual([['data:image/png;canvas=qrcode;side=180;painted=false']])
  })

  it('should emit nothing when the export fails', async () => {
    // what a canvas without pixels gives
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockReturnValue('data:,')
    const wrapper = mount(TeskQrcode)

    await handle(wrapper).getFilePath()

    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('should export by itself 100 ms after drawing with `immediatelyCreate`', async () => {
    // The clock must be faked before drawing, or the export would wait on a real timer that
    // advancing does not reach.
    vi.useFakeTimers()
    const wrapper = mount(TeskQrcode, { props: { immediatelyCreate: true } })

    await handle(wrapper).drawQrcode()
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.emitted('success')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('should not export after it is gone', async () => {
    vi.useFakeTimers()
    const wrapper = mount(TeskQrcode, { props: { immediatelyCreate: true } })
    await handle(wrapper).drawQrcode()

    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(200)

    // Looks at toDataURL and not at the success event, because Vue drops events emitted by an
    // unmounted component and their absence would prove nothing.
    expect(HTMLCanvasElement.prototype.toDataURL).not.toHaveBeenCalled()
  })

  it('should not export when the generator refuses the text', async () => {
    vi.useFakeTimers()
    const wrapper = mount(TeskQrcode, { props: { value: '', immediatelyCreate: true } })

    // drawQrcode has to resolve even when the text is refused, as a rejection would fail this
    // await; what must not follow is the automatic export.
    await handle(wrapper).drawQrcode()
    await vi.advanceTimersByTimeAsync(200)

    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('should be drawn out of sight with `show` false and still deliver its picture', async () => {
    const wrapper = mount(TeskQrcode, { props: { show: false, size: 200 } })
    await handle(wrapper).drawQrcode()

    await handle(wrapper).getFilePath()

    // The canvas is hidden by a class and stays mounted, since the export reads its pixels.
    expect(wrapper.get('canvas').classes()).toContain('tesk-qrcode--hidden')
    expect(wrapper.emitted('success')).toEqual([['data:image/png;canvas=qrcode;side=200;painted=true']])
  })

  it('should draw and export two codes of one page independently', async () => {
    const paths: Record<string, string[]> = { a: [], b: [] }
    const Host = defineComponent({
      setup(_props, { expose }) {
        const first = ref<QrcodeHandle>()
        const second = ref<QrcodeHandle>()
        // Refs exposed this way are unwrapped when read through the instance, so `second` below is
        // the component itself and needs no `.value`.
        expose({ first, second })
        return () => [
          h(TeskQrcode, { ref: first, id: 'codeA', value: 'A', onSuccess: (path: string) => paths.a!.push(path) }),
          h(TeskQrcode, { ref: second, id: 'codeB', value: 'B', size: 120, onSuccess: (path: string) => paths.b!.push(path) }),
        ]
      },
    })
    const host = mount(Host)
    const { second } = host.vm as unknown as { second: QrcodeHandle }

    // Only the second code is drawn and exported. If the component picked the wrong canvas, the
    // first would gain pixels or the address would name codeA with side 200.
    await second.drawQrcode()
    await second.getFilePath()
    await flushPromises()

    const [canvasA, canvasB] = host.findAll<HTMLCanvasElement>('canvas').map((c) => c.element)
    expect(canvasA!.id).toBe('codeA')
    expect(pixelsOf.has(canvasA!)).toBe(false)
    expect(read(canvasB!).text).toBe('B')
    expect(paths).toEqual({ a: [], b: ['data:image/png;canvas=codeB;side=120;painted=true'] })
  })
})
