import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { QRCODE_DEFAULT_VALUE } from './defaults'
import { useMemoryPlatform } from '@/testing/platform'
import { exportCanvas } from '../tesk-avatar-cropper/drawing'
import { paintQrcode } from './drawing'
import TeskQrcode from './tesk-qrcode.vue'

vi.mock('./drawing', () => ({ paintQrcode: vi.fn() }))
vi.mock('../tesk-avatar-cropper/drawing', () => ({ exportCanvas: vi.fn(), drawPicture: vi.fn() }))

useMemoryPlatform()

interface QrcodeHandle {
  drawQrcode(): Promise<void>
  getFilePath(): Promise<void>
}

beforeEach(() => {
  vi.mocked(paintQrcode).mockReset().mockResolvedValue(undefined)
  vi.mocked(exportCanvas)
    .mockReset()
    .mockImplementation(async (canvas, type) => `data:${type};canvas=${canvas.id};side=${canvas.width}`)
})

afterEach(() => {
  vi.useRealTimers()
})

const handle = (wrapper: ReturnType<typeof mount>): QrcodeHandle => wrapper.vm as unknown as QrcodeHandle

describe('tesk-qrcode', () => {
  it('should encode a web address by default', () => {
    expect(QRCODE_DEFAULT_VALUE).toMatch(/^https?:\/\/[^/]+/)
  })

  it.each([
    ['the defaults', {}, { id: 'qrcode', text: QRCODE_DEFAULT_VALUE, width: 200, margin: 5 }],
    [
      'its own text, size and margin',
      { value: 'PICKUP-8841', id: 'pickup', size: 320, margin: 2 },
      { id: 'pickup', text: 'PICKUP-8841', width: 320, margin: 2 },
    ],
  ])('should paint the symbol of %s on its canvas', async (_case, props, drawn) => {
    const wrapper = mount(TeskQrcode, { props })

    await handle(wrapper).drawQrcode()

    const canvas = wrapper.get<HTMLCanvasElement>('canvas').element
    expect(canvas.id).toBe(drawn.id)
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      drawn.width,
      drawn.width,
      `${drawn.width}px`,
      `${drawn.width}px`,
    ])
    expect(paintQrcode).toHaveBeenCalledWith(canvas, drawn.text, { width: drawn.width, margin: drawn.margin })
  })

  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['webp', 'image/webp'],
  ])('should export a %s picture as %s and emit its path', async (fileType, type) => {
    const wrapper = mount(TeskQrcode, { props: { fileType, size: 240 } })
    await handle(wrapper).drawQrcode()

    await handle(wrapper).getFilePath()

    expect(wrapper.emitted('success')).toEqual([[`data:${type};canvas=qrcode;side=240`]])
  })

  it('should export an empty canvas of the same size when nothing was drawn yet', async () => {
    const wrapper = mount(TeskQrcode, { props: { size: 180 } })

    await handle(wrapper).getFilePath()

    expect(paintQrcode).not.toHaveBeenCalled()
    expect(wrapper.emitted('success')).toEqual([['data:image/png;canvas=qrcode;side=180']])
  })

  it('should emit nothing when the export fails', async () => {
    vi.mocked(exportCanvas).mockRejectedValue(new Error('tainted'))
    const wrapper = mount(TeskQrcode)

    await handle(wrapper).getFilePath()

    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('should export by itself 100 ms after drawing with `immediatelyCreate`', async () => {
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

    expect(exportCanvas).not.toHaveBeenCalled()
  })

  it('should not export when the generator refuses the text', async () => {
    vi.useFakeTimers()
    vi.mocked(paintQrcode).mockRejectedValue(new Error('No input text'))
    const wrapper = mount(TeskQrcode, { props: { value: '', immediatelyCreate: true } })

    await handle(wrapper).drawQrcode()
    await vi.advanceTimersByTimeAsync(200)

    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('should be drawn out of sight with `show` false and still deliver its picture', async () => {
    const wrapper = mount(TeskQrcode, { props: { show: false, size: 200 } })
    await handle(wrapper).drawQrcode()

    await handle(wrapper).getFilePath()

    expect(wrapper.get('canvas').classes()).toContain('tesk-qrcode--hidden')
    expect(wrapper.emitted('success')).toEqual([['data:image/png;canvas=qrcode;side=200']])
  })

  it('should draw and export two codes of one page independently', async () => {
    const paths: Record<string, string[]> = { a: [], b: [] }
    const Host = defineComponent({
      setup(_props, { expose }) {
        const first = ref<QrcodeHandle>()
        const second = ref<QrcodeHandle>()
        expose({ first, second })
        return () => [
          h(TeskQrcode, { ref: first, id: 'codeA', value: 'A', onSuccess: (path: string) => paths.a!.push(path) }),
          h(TeskQrcode, { ref: second, id: 'codeB', value: 'B', size: 120, onSuccess: (path: string) => paths.b!.push(path) }),
        ]
      },
    })
    const host = mount(Host)
    const { second } = host.vm as unknown as { second: QrcodeHandle }

    await second.drawQrcode()
    await second.getFilePath()
    await flushPromises()

    const [canvasA, canvasB] = host.findAll<HTMLCanvasElement>('canvas').map((c) => c.element)
    expect(paintQrcode).toHaveBeenCalledTimes(1)
    expect(paintQrcode).toHaveBeenCalledWith(canvasB, 'B', { width: 120, margin: 5 })
    expect(canvasA!.id).toBe('codeA')
    expect(paths).toEqual({ a: [], b: ['data:image/png;canvas=codeB;side=120'] })
  })
})
