/*
 * Mounts the real `ImageUpload` on the in-memory platform and drives it through the DOM: files go
 * in through the file input, deletes and previews through clicks. Results are read from three
 * places: the rendered thumbnails, the emitted `update:modelValue` values, and what the platform
 * recorded as uploads, toasts and previews. Uploads are answered by a handler that numbers its
 * records from a shared counter, so a record tells which request it came from. Single mode deals
 * in one record, list mode in an array.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BridgeError, type UploadRequest } from '@/platform'
import { setToken } from '@/core/request'
import { useShopStore } from '@/core/stores/shop'
import { useMemoryPlatform } from '@/testing/platform'
import ImageUpload from './index.vue'

const env = useMemoryPlatform()
let sent = 0
/**
 * The number is that of the request, not of the file: the first upload in a test is always p1.
 */
const answerFor = (n: number) => ({ picName: `p${n}.png`, picThumb: `uploads/p${n}-t.png`, picUrl: `uploads/p${n}.png` })

beforeEach(() => {
  // The counter lives outside the tests, so without this reset the expected p1 would depend on the
  // tests run before.
  sent = 0
  setToken('token-1')
  // The body is JSON text inside the transport's answer, so success needs both the status 200 and
  // code 0. A test may replace the handler before it uploads.
  env.platform.http.uploadHandler = (_request: UploadRequest) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 0, message: '', data: answerFor(++sent) }),
  })
})

async function mountUpload(props: Record<string, unknown> = {}, slots: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mount(ImageUpload, { props, slots })
  await flushPromises()
  return wrapper
}

/**
 * Picks `count` files in one go, as a user would in the file dialog, then waits for pending
 * promises so that emits and thumbnails can be read right after.
 */
async function choose(wrapper: VueWrapper, count: number): Promise<void> {
  const input = wrapper.get<HTMLInputElement>('input[type="file"]')
  const files = Array.from({ length: count }, (_, i) => new File(['x'], `f${i}.png`, { type: 'image/png' }))
  // A file input's `files` can't be assigned a plain array, so the property is redefined on the
  // element. `configurable` lets a second call on the same element redefine it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const thumbnails = (wrapper: VueWrapper): string[] => wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src') ?? '')
/**
 * The tile is expected to stay in the DOM and be hidden by its display style; `get` throws when it
 * is missing, which is why the custom-trigger test uses `find`.
 */
const addTileShown = (wrapper: VueWrapper): boolean => (wrapper.get<HTMLElement>('.van-uploader__upload').element.style.display ?? '') !== 'none'
const titles = (): string[] => env.platform.ui.toasts.map((toast) => toast.title)
/**
 * Unwraps the argument list of each emit. No emit at all gives an empty list, so tests can compare
 * with [].
 */
const emitted = (wrapper: VueWrapper): unknown[] => (wrapper.emitted<[unknown]>('update:modelValue') ?? []).map(([value]) => value)

describe('ImageUpload', () => {
  // What counts as empty is judged by the first field or first entry. That is why the last row
  // shows nothing although its second entry is a valid picture.
  it.each([
    ['a record whose first field is a picture path', { picUrl: 'uploads/a.png', picThumb: 'uploads/a-t.png' }, ['uploads/a-t.png']],
    ['a record with only a url', { url: 'https://cdn.test/a.png' }, ['https://cdn.test/a.png']],
    ['the empty record', { picName: '', picThumb: '', picUrl: '' }, []],
    ['a record without fields', {}, []],
    ['an empty list', [], []],
    ['a list whose first entry is empty', [null, { picUrl: 'uploads/b.png' }], []],
  ])('should show for %s its thumbnails', async (_case, modelValue, shown) => {
    const wrapper = await mountUpload({ modelValue })

    expect(thumbnails(wrapper)).toEqual(shown)
    expect(addTileShown(wrapper)).toBe(shown.length === 0)
  })

  it('should put the storage base before a stored path', async () => {
    useShopStore().storageUrl = 'https://store.test/'
    const wrapper = await mountUpload({ modelValue: { picUrl: 'uploads/a.png' } })

    expect(thumbnails(wrapper)).toEqual(['https://store.test/uploads/a.png'])
  })

  it('should show a bound list and append the next upload to it in list mode', async () => {
    const bound = [{ picName: 'a', picThumb: 'uploads/a-t.png', picUrl: 'uploads/a.png' }]
    const wrapper = await mountUpload({ modelValue: bound, limit: 9 })

    await choose(wrapper, 1)

    expect(thumbnails(wrapper)).toEqual(['uploads/a-t.png', 'uploads/p1-t.png'])
    // Takes the first emit. Its value may be a reactive proxy, so `toRaw` is needed to compare
    // identity with the caller's array.
    const [list] = emitted(wrapper)
    // the bound list itself becomes the value list
    expect(toRaw(list)).toBe(bound)
    expect(list).toEqual([bound[0], answerFor(1)])
  })

  // The display is filled from the bound value only while it is empty, so a changed record leaves
  // picture a on screen.
  it('should not refill the display once it holds items', async () => {
    const wrapper = await mountUpload({ modelValue: { picUrl: 'uploads/a.png' } })

    await wrapper.setProps({ modelValue: { picUrl: 'uploads/b.png' } })
    await flushPromises()

    expect(thumbnails(wrapper)).toEqual(['uploads/a.png'])
  })

  // An upload after the clearing shows that the value list was emptied along with the display: the
  // emitted list holds the new record alone, without a.png.
  it('should clear the display when the value becomes an empty list', async () => {
    const wrapper = await mountUpload({ modelValue: [{ picUrl: 'uploads/a.png' }], isValueArray: true })

    await wrapper.setProps({ modelValue: [] })
    await flushPromises()
    await choose(wrapper, 1)

    expect(thumbnails(wrapper)).toEqual(['uploads/p1-t.png'])
    expect(emitted(wrapper)).toEqual([[answerFor(1)]])
  })

  it('should send only the first of three files with `limit` 1 and emit its record', async () => {
    const wrapper = await mountUpload({ limit: 1 })

    await choose(wrapper, 3)

    // The two extra files are dropped before any request goes out, which is why one upload and one
    // toast are expected.
    expect(env.platform.http.uploads).toHaveLength(1)
    expect(emitted(wrapper)).toEqual([answerFor(1)])
    expect(thumbnails(wrapper)).toEqual(['uploads/p1-t.png'])
    expect(addTileShown(wrapper)).toBe(false)
    expect(titles()).toEqual(['图片上传成功'])
  })

  it('should send every file and emit the growing list with `limit` 9', async () => {
    const wrapper = await mountUpload({ limit: 9 })

    await choose(wrapper, 3)

    expect(env.platform.http.uploads).toHaveLength(3)
    // Compares the last emit, since the list grows as the uploads finish; the earlier ones aren't
    // checked.
    expect(emitted(wrapper).at(-1)).toEqual([answerFor(1), answerFor(2), answerFor(3)])
    expect(thumbnails(wrapper)).toHaveLength(3)
  })

  // The first row is answered with status 200 but a refusing code, the second by returning a
  // transport error. Both must end in the same single toast, without the server's own message
  // "no".
  it.each([
    ['a refused answer', () => ({ statusCode: 200, data: JSON.stringify({ code: 1, message: 'no', data: null }) })],
    ['a transfer failure', () => new BridgeError('uploadFile:fail network')],
  ])('should toast "图片上传失败" and keep the lists on %s', async (_case, answer) => {
    env.platform.http.uploadHandler = answer
    const wrapper = await mountUpload({ limit: 9 })

    await choose(wrapper, 1)

    expect(titles()).toEqual(['图片上传失败'])
    expect(emitted(wrapper)).toEqual([])
    expect(thumbnails(wrapper)).toEqual([])
  })

  it('should emit the empty record when the only picture is deleted in single mode', async () => {
    const wrapper = await mountUpload({ modelValue: { picUrl: 'uploads/a.png' } })

    await wrapper.get('.van-uploader__preview-delete').trigger('click')

    // Deleting in single mode emits a record with blank fields, not null or an empty list; bound
    // back, it shows as no picture.
    expect(emitted(wrapper)).toEqual([{ picName: '', picThumb: '', picUrl: '' }])
    expect(thumbnails(wrapper)).toEqual([])
  })

  it('should remove the value at the same index when a picture is deleted in list mode', async () => {
    const bound = [{ picUrl: 'uploads/a.png' }, { picUrl: 'uploads/b.png' }]
    const wrapper = await mountUpload({ modelValue: bound, limit: 9 })

    await wrapper.findAll('.van-uploader__preview-delete')[0]!.trigger('click')

    // Display items and values are matched by position, so deleting index 0 must take a.png out of
    // both and leave b.png.
    expect(emitted(wrapper)).toEqual([[{ picUrl: 'uploads/b.png' }]])
    expect(thumbnails(wrapper)).toEqual(['uploads/b.png'])
  })

  it('should open the full-screen preview on the tapped picture', async () => {
    const wrapper = await mountUpload({ modelValue: [{ picUrl: 'uploads/a.png' }, { picUrl: 'uploads/b.png' }], limit: 9 })

    await wrapper.findAll('.van-uploader__preview-image')[1]!.trigger('click')

    // `current` is a zero-based index into all the shown pictures, so the second thumbnail gives
    // 1.
    expect(env.platform.device.previews).toEqual([{ urls: ['uploads/a.png', 'uploads/b.png'], current: 1 }])
  })

  it("should show the caller's trigger in place of the add tile with `isCustom`", async () => {
    const wrapper = await mountUpload({ isCustom: true }, { trigger: '<span class="mine">add proof</span>' })

    expect(wrapper.get('.mine').text()).toBe('add proof')
    expect(wrapper.find('.van-uploader__upload').exists()).toBe(false)
  })
})
