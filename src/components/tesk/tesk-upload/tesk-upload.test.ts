/*
 * Drives the upload component from a tap on its slotted trigger through choosing, optional
 * cropping and sending, to the emitted events and toasts. The in-memory platform supplies the
 * chosen files and the server's answer, and records the uploads, toasts and loading states. A test
 * sets the chooser's answer, and where needed the upload handler, before it taps, because the tap
 * runs the whole chain. Canvas drawing is mocked, so cropping yields a fixed data URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BridgeError, type ChosenFile, type UploadRequest } from '@/platform'
import { setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { drawPicture, exportCanvas } from '../tesk-avatar-cropper/drawing'
import TeskUpload from './tesk-upload.vue'

// Vitest hoists this above the imports, so the cropper gets the fakes even though the call stands
// below them.
vi.mock('../tesk-avatar-cropper/drawing', () => ({ drawPicture: vi.fn(), exportCanvas: vi.fn() }))

const env = useMemoryPlatform()
const chosen = (...paths: string[]): ChosenFile[] => paths.map((path) => ({ path, size: 10, type: 'image' }))
/**
 * The record is derived from the path, so the expected lists show which file was sent and in what
 * order: "a" gives a.png and uploads/a.png.
 */
const pictureOf = (path: string) => ({ picName: `${path}.png`, picThumb: `uploads/${path}-t.png`, picUrl: `uploads/${path}.png` })

beforeEach(() => {
  setToken('token-1')
  // The body is JSON text, not an object, because an upload's answer arrives as a string that the
  // caller has to parse.
  env.platform.http.uploadHandler = (request: UploadRequest) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 0, message: '', data: pictureOf(request.filePath) }),
  })
  // mockReset drops the calls and the behaviour left by an earlier test, so the results must be
  // set again each time.
  vi.mocked(drawPicture).mockReset().mockResolvedValue(undefined)
  vi.mocked(exportCanvas).mockReset().mockResolvedValue('data:image/jpeg;base64,CROP')
})

function mountUpload(props: Record<string, unknown> = {}) {
  return mount(TeskUpload, { props, slots: { default: '<button class="trigger">avatar</button>' } })
}

async function tap(wrapper: ReturnType<typeof mountUpload>): Promise<void> {
  await wrapper.get('.trigger').trigger('click')
  await flushPromises()
}

const titles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)

describe('tesk-upload', () => {
  it('should show the trigger and ask for up to `count` pictures when it is tapped', async () => {
    env.platform.device.chooseAnswer = chosen('a')
    const wrapper = mountUpload({ count: 9 })

    await tap(wrapper)

    expect(wrapper.get('.trigger').text()).toBe('avatar')
    expect(env.platform.device.chooseCalls).toEqual([{ operation: 'chooseImage', options: { count: 9 } }])
  })

  it('should send three pictures and emit lists of one, two and three records with `count` 9', async () => {
    env.platform.device.chooseAnswer = chosen('a', 'b', 'c')
    const wrapper = mountUpload({ count: 9 })

    await tap(wrapper)

    expect(env.platform.http.uploads.map((upload) => upload.filePath)).toEqual(['a', 'b', 'c'])
    // One event is emitted per finished picture. As all of them carry the same array, the first
    // entry also holds three records by the time it is read here.
    const lists = wrapper.emitted<[unknown[]]>('update:modelValue')!.map(([list]) => list)
    expect(lists).toHaveLength(3)
    // the very list is emitted each time
    expect(lists[0]).toBe(lists[2])
    expect(lists[2]).toEqual([pictureOf('a'), pictureOf('b'), pictureOf('c')])
    expect(titles()).toEqual([])
  })

  it('should append to what is left when the caller removed an entry from the emitted list', async () => {
    env.platform.device.chooseAnswer = chosen('a', 'b')
    const wrapper = mountUpload({ count: 9 })
    await tap(wrapper)
    const list = wrapper.emitted<[unknown[]]>('update:modelValue')![1]![0]
    // The second event's payload is the array the component keeps using, so removing "a" here
    // changes what the next upload appends to: [a, b] becomes [b], then [b, c].
    list.splice(0, 1)

    env.platform.device.chooseAnswer = chosen('c')
    await tap(wrapper)

    expect(wrapper.emitted<[unknown[]]>('update:modelValue')!.at(-1)![0]).toEqual([pictureOf('b'), pictureOf('c')])
  })

  it('should toast "图片上传成功" and emit `change` in single mode', async () => {
    env.platform.device.chooseAnswer = chosen('a')
    // No count is passed, which selects single mode: the record goes out through change and no
    // list is emitted.
    const wrapper = mountUpload({ requestUrl: 'user/user/modifyAvatar' })

    await tap(wrapper)

    expect(env.platform.http.uploads[0]?.url).toMatch(/\/api\/user\/user\/modifyAvatar$/)
    expect(wrapper.emitted('change')).toEqual([[pictureOf('a')]])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(titles()).toEqual(['图片上传成功'])
    // The history proves that the loading mask was shown; the check of the current state proves
    // that it was taken away again.
    expect(env.platform.ui.loadingHistory[0]).toEqual({ title: '上传中...', mask: true })
    expect(env.platform.ui.loading).toBeNull()
  })

  it('should drop empty paths and do nothing when none is left', async () => {
    env.platform.device.chooseAnswer = chosen('', '')
    const wrapper = mountUpload()

    await tap(wrapper)

    expect(env.platform.http.uploads).toEqual([])
    expect(titles()).toEqual([])
  })

  // Cancelling and closing are the shopper's own choice and stay silent, although the platform
  // reports them as failures too. Only the refusal is worth a toast, so the message text has to be
  // told apart.
  it.each([
    ['cancels', new BridgeError('chooseImage:fail cancel'), []],
    ['closes the picker', new BridgeError('chooseImage:fail closed by user'), []],
    ['is refused access', new BridgeError('chooseImage:fail auth deny'), ['图片选择失败']],
  ])('should show the right toast when the shopper %s', async (_case, answer, toasts) => {
    env.platform.device.chooseAnswer = answer
    const wrapper = mountUpload()

    await tap(wrapper)

    expect(titles()).toEqual(toasts)
    expect(env.platform.http.uploads).toEqual([])
  })

  // The failures arise at three different points: in the parsed answer, in the parsing itself and
  // in the transfer. All must end in the same toast with the loading mask removed.
  it.each([
    ['a code other than 0', () => ({ statusCode: 200, data: JSON.stringify({ code: 1, message: 'no', data: null }) })],
    ['a body that is not JSON', () => ({ statusCode: 200, data: 'Bad gateway' })],
    ['a transfer failure', () => new BridgeError('uploadFile:fail network')],
  ])('should toast "图片上传失败" and emit nothing on %s', async (_case, answer) => {
    env.platform.http.uploadHandler = answer
    env.platform.device.chooseAnswer = chosen('a')
    const wrapper = mountUpload()

    await tap(wrapper)

    expect(titles()).toEqual(['图片上传失败'])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(env.platform.ui.loading).toBeNull()
  })

  it('should crop the first of three pictures and send only the cropped one with `cropSquare`', async () => {
    env.platform.device.chooseAnswer = chosen('a', 'b', 'c')
    const wrapper = mountUpload({ cropSquare: true, cropSize: 256 })

    await tap(wrapper)

    // Choosing must only open the cropper. An upload at this point would mean that the uncropped
    // picture had been sent.
    expect(env.platform.http.uploads).toEqual([])
    expect(wrapper.find('.tesk-avatar-cropper').exists()).toBe(true)
    expect(wrapper.get('.tesk-avatar-cropper__picture').attributes('src')).toBe('a')
    expect(wrapper.get<HTMLCanvasElement>('canvas').element.width).toBe(256)

    await wrapper.get('.tesk-avatar-cropper__confirm').trigger('click')
    await flushPromises()

    // The one upload carries the mocked canvas export, so neither the original "a" nor the unused
    // "b" and "c" reached the server.
    expect(env.platform.http.uploads.map((upload) => upload.filePath)).toEqual(['data:image/jpeg;base64,CROP'])
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.find('.tesk-avatar-cropper').exists()).toBe(false)
  })

  it('should send nothing when the crop is cancelled', async () => {
    env.platform.device.chooseAnswer = chosen('a')
    const wrapper = mountUpload({ cropSquare: true })
    await tap(wrapper)

    // The cropper has to be open for this button to exist, so the tap above must have finished
    // first.
    await wrapper.get('.tesk-avatar-cropper__cancel').trigger('click')

    expect(wrapper.find('.tesk-avatar-cropper').exists()).toBe(false)
    expect(env.platform.http.uploads).toEqual([])
  })
})
