/*
 * Exercises the media picker at two levels. Most blocks build it over a hand-made set of
 * dependencies that records every system pick, action sheet and hand-over, with answers each test
 * can replace before the call. The last two blocks build it over `mediaPickerDependencies()` and a
 * memory platform, so the bridge code runs as well. Outcomes are read from the callbacks, since
 * the picker's methods return nothing, and promises have to be flushed before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BridgeError, type ChosenFile } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import {
  ACTION_FROM_ALBUM,
  ACTION_SHOOT_VIDEO,
  ACTION_TAKE_PHOTO,
  IMAGE_EXTENSIONS,
  PICKER_CANCEL_CODE,
  SYSTEM_MEDIA_PICKER_MODULE,
  VIDEO_EXTENSIONS,
  clampPickCount,
  createAndroidMediaPicker,
  fileKindOf,
  filePathsOf,
  isPickerCancel,
  mediaPickerDependencies,
  pickerErrorText,
  type MediaPicker,
  type MediaPickerDependencies,
  type PickerOptions,
  type SystemMediaPickerModule,
  type SystemPickRequest,
} from './media-picker'

type Operation = keyof MediaPicker

/**
 * The three lists record what the picker asked for, in call order, and the two answer functions
 * decide how the system picker and the sheet reply. By default the sheet answers 1 and the picker
 * gives one picture, so a plain `chooseImage` runs through to success from the album.
 */
interface Fake {
  deps: MediaPickerDependencies
  picks: SystemPickRequest[]
  sheets: string[][]
  handed: { operation: Operation; options: Record<string, unknown> }[]
  pickAnswer: () => Promise<unknown>
  sheetAnswer: () => Promise<number>
}

/**
 * The prefix makes translated labels differ from their sources, so a label that reached the sheet
 * without passing through `translate` would fail the comparison.
 */
const t = (source: string): string => `T:${source}`

function fake(isAndroidApp = true): Fake {
  // `deps` starts as a placeholder because its functions close over `state`, which must exist
  // first; it is filled in below before the function returns.
  const state: Fake = {
    picks: [],
    sheets: [],
    handed: [],
    pickAnswer: () => Promise.resolve(['/storage/a.jpg']),
    sheetAnswer: () => Promise.resolve(1),
    deps: undefined as unknown as MediaPickerDependencies,
  }
  // Only records the options and calls none of their callbacks, so a call that is handed over
  // leaves the list returned by `call` empty.
  const hand = (operation: Operation) => (options: PickerOptions<never>) => {
    state.handed.push({ operation, options })
  }
  state.deps = {
    pickFromSystem: (request) => {
      state.picks.push(request)
      // The answer is looked up on `state` at call time, so a test may assign a new `pickAnswer`
      // even after the picker has been created. The sheet answer works the same way.
      return state.pickAnswer()
    },
    isAndroidApp,
    chooseImage: hand('chooseImage'),
    chooseMedia: hand('chooseMedia'),
    chooseVideo: hand('chooseVideo'),
    showActionSheet: (items) => {
      state.sheets.push(items)
      return state.sheetAnswer()
    },
    translate: t,
  }
  return state
}

/** Calls the operation and records its callbacks in order. */
async function call(picker: MediaPicker, operation: Operation, options: Record<string, unknown> = {}) {
  const heard: [string, unknown][] = []
  // The recording callbacks come after the spread and so replace any in `options`. The `as never`
  // is needed because `operation` is a union, and no single options type fits all three methods.
  picker[operation]({
    ...options,
    success: (result: unknown) => heard.push(['success', result]),
    fail: (failure: unknown) => heard.push(['fail', failure]),
    complete: (result: unknown) => heard.push(['complete', result]),
  } as never)
  // Results arrive through promise chains, so without this wait `heard` would still be empty when
  // it is returned.
  await flushPromises()
  return heard
}

/**
 * Success and completion must carry an equal result and come in this order. An extra callback
 * would also break the comparison, because the whole list is compared.
 */
const succeeded = (result: unknown): [string, unknown][] => [
  ['success', result],
  ['complete', result],
]
/**
 * The failing counterpart: `complete` receives the same record as `fail`, not a separate summary.
 */
const failed = (failure: unknown): [string, unknown][] => [
  ['fail', failure],
  ['complete', failure],
]

describe('constants', () => {
  it('should list the video and picture extensions', () => {
    // `toEqual` compares the order as well as the content, so adding or moving an extension in the
    // source means changing this list too.
    expect(VIDEO_EXTENSIONS).toEqual([
      'mp4',
      'm4v',
      'mov',
      'qt',
      'avi',
      'wmv',
      'flv',
      'mkv',
      'webm',
      '3gp',
      '3gpp',
      '3g2',
      'mpeg',
      'mpg',
      'm2ts',
      'mts',
      'ts',
      'rm',
      'rmvb',
      'asf',
      'vob',
    ])
    expect(IMAGE_EXTENSIONS).toEqual(['jpg', 'jpeg', 'jpe', 'jfif', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif', 'tif', 'tiff', 'svg'])
    expect([PICKER_CANCEL_CODE, ACTION_TAKE_PHOTO, ACTION_SHOOT_VIDEO, ACTION_FROM_ALBUM]).toEqual([2101001, '拍照', '拍摄视频', '从相册选择'])
  })
})

describe('clampPickCount', () => {
  // The conversion is `Number(value)`, so null becomes 0 and 'abc' becomes NaN, and both end at
  // the minimum. Infinity is not finite and therefore gives 1, not 9. Fractions are cut, not
  // rounded: 3.7 gives 3 and 9.9 gives 9, while 0.5 is already below the minimum.
  it.each<[unknown, number]>([
    [0, 1],
    ['abc', 1],
    [undefined, 1],
    [null, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [-3, 1],
    [0.5, 1],
    [1, 1],
    [3.7, 3],
    ['4', 4],
    [9, 9],
    [9.9, 9],
    [20, 9],
  ])('should read %j as %i', (value, count) => {
    expect(clampPickCount(value)).toBe(count)
  })
})

describe('isPickerCancel', () => {
  // The code is tested first and the text second. Of the texts only the first non-empty one
  // counts, so 'denied' in `errMsg` hides 'cancel' in `message`, while an empty `errMsg` lets
  // `message` through. A bare string has no fields to read and so is not a cancellation, whatever
  // it says.
  it.each<[string, unknown, boolean]>([
    ['no failure', undefined, false],
    ['null', null, false],
    ['the cancel code', { errCode: 2101001, errMsg: 'closed' }, true],
    ['the cancel code as text', { errCode: '2101001' }, true],
    ['another code', { errCode: 2101002, errMsg: 'closed' }, false],
    ['"cancel" in errMsg, any case', { errMsg: 'chooseImage:fail CANCELLED' }, true],
    ['"cancel" in message', new Error('User canceled'), true],
    ['errMsg before message', { errMsg: 'denied', message: 'cancel' }, false],
    ['an empty errMsg falls to message', { errMsg: '', message: 'cancel' }, true],
    ['a bare text', 'cancel', false],
    ['another failure', new BridgeError('showActionSheet:fail busy'), false],
  ])('should read %s', (_name, failure, cancel) => {
    expect(isPickerCancel(failure)).toBe(cancel)
  })
})

describe('pickerErrorText', () => {
  // `errMsg` wins over `message`, and a value with neither is turned into text with `String`,
  // which is how 42 becomes '42'.
  it.each<[string, unknown, string]>([
    ['no failure', undefined, 'unknown error'],
    ['errMsg', { errMsg: 'no album', message: 'other' }, 'no album'],
    ['message', new Error('no permission'), 'no permission'],
    ['a text', 'broken', 'broken'],
    ['a number', 42, '42'],
  ])('should give the text of %s', (_name, failure, text) => {
    expect(pickerErrorText(failure)).toBe(text)
  })
})

describe('fileKindOf and filePathsOf', () => {
  // The query is cut before the extension is read, so '/storage/a.jpg?v=a.mp4' stays a picture
  // although its last dot belongs to mp4. The flag matters only for unknown or absent extensions:
  // '/storage/a.HEIC' is an image even when only videos were asked for.
  it.each<[string, boolean, 'image' | 'video']>([
    ['/storage/a.MP4?x=1', false, 'video'],
    ['/storage/a.ts', false, 'video'],
    ['/storage/a.HEIC', true, 'image'],
    ['/storage/a.jpg?v=a.mp4', false, 'image'],
    ['/storage/a', false, 'image'],
    ['/storage/a', true, 'video'],
    ['/storage/a.xyz', false, 'image'],
    ['/storage/a.xyz', true, 'video'],
    ['content://media/external/1', true, 'video'],
  ])('should take %s (videos only: %s) as %s', (address, videosOnly, kind) => {
    expect(fileKindOf(address, videosOnly)).toBe(kind)
  })

  it('should trim the entries, cut "file://" and drop empty ones', () => {
    expect(filePathsOf([' file:///storage/a.MP4?x=1 ', '', '   ', null, 'content://media/1', 'file://'])).toEqual(['/storage/a.MP4?x=1', 'content://media/1'])
  })

  // A lone path is not accepted in place of a list. The picker then reports such an answer as a
  // cancellation, because no path is left.
  it.each([[undefined], [null], ['/storage/a.jpg'], [{ paths: ['/a.jpg'] }]])('should find no file in %j', (answer) => {
    expect(filePathsOf(answer)).toEqual([])
  })
})

describe('handing over to the platform', () => {
  // Two separate conditions lead to a hand-over: not running as the Android app, whatever the
  // sources are, or running there with sources that leave out the album.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['not the Android app', false, { count: 3 }],
    ['not the Android app, album only', false, { sourceType: ['album'] }],
    ['the camera alone', true, { sourceType: ['camera'], count: 2 }],
  ])('should hand every operation over unchanged when %s', async (_name, android, options) => {
    const state = fake(android)
    const picker = createAndroidMediaPicker(state.deps)
    for (const operation of ['chooseImage', 'chooseMedia', 'chooseVideo'] as const) {
      const given = { ...options, success: vi.fn() }
      picker[operation](given)
      expect(state.handed.at(-1)).toEqual({ operation, options: given })
      // `toEqual` would accept a copy; `toBe` demands the very object the caller passed, so its
      // callbacks reach the platform's chooser untouched.
      expect(state.handed.at(-1)!.options).toBe(given)
    }
    // Gives a stray asynchronous pick or sheet the chance to show up before the lists are checked
    // for being empty.
    await flushPromises()
    expect([state.picks, state.sheets]).toEqual([[], []])
  })

  it('should hand over an empty record when called without options', () => {
    const state = fake(false)
    createAndroidMediaPicker(state.deps).chooseImage()
    expect(state.handed).toEqual([{ operation: 'chooseImage', options: {} }])
  })
})

describe('chooseImage', () => {
  // A missing list and an empty one both mean both sources. The order given by the caller does not
  // matter either: ['album', 'camera'] still puts the camera first on the sheet.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', []],
    ['both', ['album', 'camera']],
  ])('should offer the camera and the album when the sources are %s', async (_name, sourceType) => {
    const state = fake()
    await call(createAndroidMediaPicker(state.deps), 'chooseImage', { sourceType })
    expect(state.sheets).toEqual([[t('拍照'), t('从相册选择')]])
  })

  it('should take a picture through the platform on index 0, with the options and the camera alone', async () => {
    const state = fake()
    state.sheetAnswer = () => Promise.resolve(0)
    // Called directly instead of through `call`, whose recording callbacks would be part of the
    // handed options and break the exact comparison below.
    createAndroidMediaPicker(state.deps).chooseImage({ count: 3, sizeType: ['compressed'] })
    await flushPromises()
    expect(state.handed).toEqual([{ operation: 'chooseImage', options: { count: 3, sizeType: ['compressed'], sourceType: ['camera'] } }])
    expect(state.picks).toEqual([])
  })

  it('should pick from the album on index 1 and report the paths', async () => {
    const state = fake()
    state.pickAnswer = () => Promise.resolve(['file:///storage/a.jpg', '/storage/b.png'])
    const heard = await call(createAndroidMediaPicker(state.deps), 'chooseImage', { count: 2 })
    // The sheet has two items, so the default answer of 1 is the last one, the album. The count of
    // 2 lies within the range and passes through unchanged.
    expect(state.picks).toEqual([{ count: 2, mediaType: 'image' }])
    expect(heard).toEqual(
      succeeded({
        errMsg: 'chooseImage:ok',
        tempFilePaths: ['/storage/a.jpg', '/storage/b.png'],
        tempFiles: [{ path: '/storage/a.jpg' }, { path: '/storage/b.png' }],
      }),
    )
  })

  it('should pick from the album at once when the album is the only source', async () => {
    const state = fake()
    await call(createAndroidMediaPicker(state.deps), 'chooseImage', { sourceType: ['album'] })
    expect(state.sheets).toEqual([])
    // No count was given, and `Number(undefined)` is NaN, so the request falls back to one file.
    expect(state.picks).toEqual([{ count: 1, mediaType: 'image' }])
  })

  // Checks that the clamped value is what really reaches the system picker, going straight to the
  // album so that no sheet is involved.
  it.each<[unknown, number]>([
    [0, 1],
    ['abc', 1],
    [undefined, 1],
    [20, 9],
    [3.7, 3],
  ])('should ask the picker for a count of %j as %i', async (count, asked) => {
    const state = fake()
    await call(createAndroidMediaPicker(state.deps), 'chooseImage', { sourceType: ['album'], count })
    expect(state.picks).toEqual([{ count: asked, mediaType: 'image' }])
  })
})

describe('failures', () => {
  // Each row changes the fake and names the one record expected from `chooseImage`. Rows that
  // change only the picker's answer still pass through the sheet first, where the default answer
  // of 1 leads on to the album.
  it.each<[string, (state: Fake) => void, Record<string, unknown>]>([
    [
      'the sheet dismissed',
      (s) => (s.sheetAnswer = () => Promise.reject(new BridgeError('showActionSheet:fail cancel'))),
      { errMsg: 'chooseImage:fail cancel' },
    ],
    [
      'the sheet failing',
      (s) => (s.sheetAnswer = () => Promise.reject(new BridgeError('showActionSheet:fail busy'))),
      { errMsg: 'chooseImage:fail showActionSheet:fail busy' },
    ],
    [
      'the sheet throwing',
      (s) =>
        (s.deps.showActionSheet = () => {
          // Thrown before any promise exists. It must still arrive through `fail`, in the same
          // form as a rejection, instead of escaping from `chooseImage`.
          throw new Error('no sheet')
        }),
      { errMsg: 'chooseImage:fail no sheet' },
    ],
    ['the picker returning nothing', (s) => (s.pickAnswer = () => Promise.resolve([])), { errMsg: 'chooseImage:fail cancel' }],
    ['the picker returning only blanks', (s) => (s.pickAnswer = () => Promise.resolve([' ', 'file://'])), { errMsg: 'chooseImage:fail cancel' }],
    ['the picker returning no list', (s) => (s.pickAnswer = () => Promise.resolve(null)), { errMsg: 'chooseImage:fail cancel' }],
    [
      'the picker closed (its cancel code)',
      (s) => (s.pickAnswer = () => Promise.reject({ errCode: 2101001, errMsg: 'closed' })),
      { errMsg: 'chooseImage:fail cancel', errCode: 2101001 },
    ],
    [
      'the picker failing with a code',
      (s) => (s.pickAnswer = () => Promise.reject({ errCode: 7, message: 'no permission' })),
      { errMsg: 'chooseImage:fail no permission', errCode: 7 },
    ],
    ['the picker failing with nothing', (s) => (s.pickAnswer = () => Promise.reject(undefined)), { errMsg: 'chooseImage:fail unknown error' }],
    [
      'the picker not opening',
      (s) =>
        (s.pickAnswer = () => {
          // The picker throwing at once is treated like a rejection too, and the numeric code on
          // the error is carried over into the record.
          throw Object.assign(new Error('picker missing'), { errCode: 404 })
        }),
      { errMsg: 'chooseImage:fail picker missing', errCode: 404 },
    ],
  ])('should call fail and then complete on %s', async (_name, arrange, failure) => {
    const state = fake()
    arrange(state)
    expect(await call(createAndroidMediaPicker(state.deps), 'chooseImage')).toEqual(failed(failure))
  })

  it.each<Operation>(['chooseMedia', 'chooseVideo'])('should name %s in its failure records', async (operation) => {
    const state = fake()
    state.sheetAnswer = () => Promise.reject(new BridgeError('showActionSheet:fail cancel'))
    // The sheet rejects, so the album is not reached; this part checks the operation name in a
    // cancellation.
    expect(await call(createAndroidMediaPicker(state.deps), operation)).toEqual(failed({ errMsg: `${operation}:fail cancel` }))
    state.sheetAnswer = () => Promise.resolve(1)
    state.pickAnswer = () => Promise.reject(new Error('gone'))
    // Asking for videos alone matters to `chooseMedia`: its sheet then has two items and index 1
    // is the album. With both kinds index 1 would shoot a video, and the rejecting picker would
    // not be called.
    const heard = await call(createAndroidMediaPicker(state.deps), operation, { mediaType: ['video'] })
    expect(heard).toEqual(failed({ errMsg: `${operation}:fail gone` }))
  })
})

describe('chooseMedia', () => {
  it.each<[string, unknown, string[]]>([
    ['both kinds (absent)', undefined, [t('拍照'), t('拍摄视频'), t('从相册选择')]],
    ['both kinds (empty)', [], [t('拍照'), t('拍摄视频'), t('从相册选择')]],
    ['pictures only', ['image'], [t('拍照'), t('从相册选择')]],
    ['videos only', ['video'], [t('拍摄视频'), t('从相册选择')]],
  ])('should list the sheet for %s', async (_name, mediaType, items) => {
    const state = fake()
    // Ends the call right after the sheet has been recorded, so only the labels are under test.
    state.sheetAnswer = () => Promise.reject(new BridgeError('showActionSheet:fail cancel'))
    await call(createAndroidMediaPicker(state.deps), 'chooseMedia', { mediaType })
    expect(state.sheets).toEqual([items])
  })

  // The index counts within the shortened sheet, so 0 means a picture when pictures are offered
  // and a video when they are not. The request is narrowed to that one kind, and the count of 6
  // becomes 1, while `maxDuration` passes through.
  it.each<[string, unknown, number, string[]]>([
    ['both kinds, index 0', undefined, 0, ['image']],
    ['both kinds, index 1', undefined, 1, ['video']],
    ['pictures only, index 0', ['image'], 0, ['image']],
    ['videos only, index 0', ['video'], 0, ['video']],
  ])('should shoot through the platform with count 1 for %s', async (_name, mediaType, index, shoot) => {
    const state = fake()
    state.sheetAnswer = () => Promise.resolve(index)
    createAndroidMediaPicker(state.deps).chooseMedia({ mediaType: mediaType as never, count: 6, maxDuration: 30 })
    await flushPromises()
    expect(state.handed).toEqual([{ operation: 'chooseMedia', options: { mediaType: shoot, count: 1, maxDuration: 30, sourceType: ['camera'] } }])
    expect(state.picks).toEqual([])
  })

  // The album is the last item, so its index depends on how many shooting labels come before it: 2
  // after two labels, 1 after one.
  it.each<[string, unknown, number, string]>([
    ['both kinds', undefined, 2, 'mix'],
    ['pictures only', ['image'], 1, 'image'],
    ['videos only', ['video'], 1, 'video'],
  ])('should pick from the album on the last index for %s', async (_name, mediaType, index, asked) => {
    const state = fake()
    state.sheetAnswer = () => Promise.resolve(index)
    await call(createAndroidMediaPicker(state.deps), 'chooseMedia', { mediaType, count: 4 })
    expect(state.picks).toEqual([{ count: 4, mediaType: asked }])
    expect(state.handed).toEqual([])
  })

  it('should pick from the album at once when the album is the only source, counting as chooseImage does', async () => {
    const state = fake()
    await call(createAndroidMediaPicker(state.deps), 'chooseMedia', { sourceType: ['album'], count: 20 })
    expect(state.sheets).toEqual([])
    // 20 is cut to the maximum of 9, and the absent `mediaType` is asked for as 'mix'.
    expect(state.picks).toEqual([{ count: 9, mediaType: 'mix' }])
  })

  // The reported `type` comes from the files, not from the request: two pictures give 'image'
  // although both kinds were allowed. An unknown extension counts as a video only when videos
  // alone were asked for, so '/s/a' appears as both kinds in this table.
  it.each<[string, unknown, string[], string, string[]]>([
    ['a picture and a video', undefined, ['/s/a.jpg', '/s/b.mov'], 'mix', ['image', 'video']],
    ['pictures only', undefined, ['/s/a.jpg', '/s/b.webp'], 'image', ['image', 'image']],
    ['videos only', undefined, ['/s/a.mp4', '/s/b.mkv'], 'video', ['video', 'video']],
    ['an unknown kind asked for videos', ['video'], ['/s/a', '/s/b.xyz'], 'video', ['video', 'video']],
    ['an unknown kind asked for both', undefined, ['/s/a'], 'image', ['image']],
    ['a file address with a query', undefined, ['file:///storage/a.MP4?x=1'], 'video', ['video']],
  ])('should report %s', async (_name, mediaType, answer, type, kinds) => {
    const state = fake()
    state.pickAnswer = () => Promise.resolve(answer)
    const heard = await call(createAndroidMediaPicker(state.deps), 'chooseMedia', { sourceType: ['album'], mediaType })
    // The expected paths go through `filePathsOf` so that the row with the file address compares
    // against the cleaned path. What that function does is tested on its own above.
    const paths = filePathsOf(answer)
    expect(heard).toEqual(succeeded({ errMsg: 'chooseMedia:ok', type, tempFiles: paths.map((path, i) => ({ tempFilePath: path, fileType: kinds[i] })) }))
  })

  it('should turn file:///storage/a.MP4?x=1 into /storage/a.MP4?x=1 of kind video', async () => {
    const state = fake()
    state.pickAnswer = () => Promise.resolve(['file:///storage/a.MP4?x=1'])
    const heard = await call(createAndroidMediaPicker(state.deps), 'chooseMedia', { sourceType: ['album'] })
    // Spells the expected path out in full, so this check does not depend on `filePathsOf` being
    // right.
    expect(heard[0]).toEqual(['success', { errMsg: 'chooseMedia:ok', type: 'video', tempFiles: [{ tempFilePath: '/storage/a.MP4?x=1', fileType: 'video' }] }])
  })
})

describe('chooseVideo', () => {
  it('should offer shooting and the album, and shoot through the platform on index 0', async () => {
    const state = fake()
    state.sheetAnswer = () => Promise.resolve(0)
    createAndroidMediaPicker(state.deps).chooseVideo({ maxDuration: 15 })
    await flushPromises()
    expect(state.sheets).toEqual([[t('拍摄视频'), t('从相册选择')]])
    expect(state.handed).toEqual([{ operation: 'chooseVideo', options: { maxDuration: 15, sourceType: ['camera'] } }])
  })

  // An index of -1 marks the row in which no sheet may appear; the expected number of sheets is
  // worked out from it.
  it.each<[string, Record<string, unknown>, number]>([
    ['index 1 of the sheet', {}, 1],
    ['the album alone', { sourceType: ['album'] }, -1],
  ])('should pick one video from the album on %s and report the first file', async (_name, options, index) => {
    const state = fake()
    state.sheetAnswer = () => Promise.resolve(index)
    state.pickAnswer = () => Promise.resolve(['file:///storage/v.mp4', '/storage/w.mp4'])
    const heard = await call(createAndroidMediaPicker(state.deps), 'chooseVideo', { ...options, count: 5 })
    expect(state.sheets).toHaveLength(index < 0 ? 0 : 1)
    // The caller's count of 5 is ignored, because the result has room for a single path. Even when
    // the picker returns two files, only the first is reported.
    expect(state.picks).toEqual([{ count: 1, mediaType: 'video' }])
    expect(heard).toEqual(succeeded({ errMsg: 'chooseVideo:ok', tempFilePath: '/storage/v.mp4', fileType: 'video' }))
  })
})

describe('mediaPickerDependencies on the web', () => {
  // With the default platform the dependencies do not count as the Android app, so each call here
  // goes to the platform's own chooser, and its promise is turned back into callbacks.
  const env = useMemoryPlatform()
  const picture: ChosenFile = { path: 'blob:p1', size: 10, type: 'image' }
  const clip: ChosenFile = { path: 'blob:v1', size: 20, type: 'video' }

  it('should use the platform choosers, without the callbacks in their options', async () => {
    env.platform.device.chooseAnswer = [picture]
    const picker = createAndroidMediaPicker(mediaPickerDependencies())
    const heard = await call(picker, 'chooseImage', { count: 2, sourceType: ['album', 'camera'] })
    // `call` adds three callbacks to the options. This exact comparison would fail if one of them
    // were passed on to the platform.
    expect(env.platform.device.chooseCalls).toEqual([{ operation: 'chooseImage', options: { count: 2, sourceType: ['album', 'camera'] } }])
    expect(heard).toEqual(succeeded({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:p1'], tempFiles: [{ path: 'blob:p1' }] }))
  })

  // The kind is taken from each file's `type` here, not from its address: 'blob:p1' and 'blob:v1'
  // have no extension to go by.
  it.each<[Operation, ChosenFile[], unknown]>([
    [
      'chooseMedia',
      [picture, clip],
      {
        errMsg: 'chooseMedia:ok',
        type: 'mix',
        tempFiles: [
          { tempFilePath: 'blob:p1', fileType: 'image' },
          { tempFilePath: 'blob:v1', fileType: 'video' },
        ],
      },
    ],
    ['chooseVideo', [clip], { errMsg: 'chooseVideo:ok', tempFilePath: 'blob:v1', fileType: 'video' }],
  ])('should report %s in its result shape', async (operation, answer, result) => {
    env.platform.device.chooseAnswer = answer
    expect(await call(createAndroidMediaPicker(mediaPickerDependencies()), operation)).toEqual(succeeded(result))
  })

  // The operation name is put in front of the failure's own text, even when that text begins with
  // it already; a cancellation is reduced to the short form. An empty choice is reported as a
  // cancellation without any error having occurred.
  it.each<[string, ChosenFile[] | BridgeError, string]>([
    ['the chooser given up', new BridgeError('chooseImage:fail cancel'), 'chooseImage:fail cancel'],
    ['the chooser failing', new BridgeError('chooseImage:fail not supported'), 'chooseImage:fail chooseImage:fail not supported'],
    ['no file chosen', [], 'chooseImage:fail cancel'],
  ])('should fail on %s', async (_name, answer, errMsg) => {
    env.platform.device.chooseAnswer = answer
    expect(await call(createAndroidMediaPicker(mediaPickerDependencies()), 'chooseImage')).toEqual(failed({ errMsg }))
  })
})

describe('mediaPickerDependencies on the app', () => {
  const env = useMemoryPlatform({ platformId: 'app' })

  // The native module answers through `success` and `fail` in its options, so `answer` decides the
  // outcome by calling one of them, even during the call to `pick` itself. The mock is returned so
  // that a test can inspect the request.
  function installModule(answer: (options: Parameters<SystemMediaPickerModule['pick']>[0]) => void) {
    const pick = vi.fn(answer)
    env.platform.device.nativeModules.set(SYSTEM_MEDIA_PICKER_MODULE, { pick } satisfies SystemMediaPickerModule)
    return pick
  }

  it('should run as the Android app and pick through the native module', async () => {
    const pick = installModule((options) => options.success(['file:///storage/a.jpg']))
    const sheet = vi.spyOn(env.platform.ui, 'showActionSheet').mockResolvedValue(1)
    const heard = await call(createAndroidMediaPicker(mediaPickerDependencies()), 'chooseImage', { count: 3 })
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
    // `objectContaining` is needed because the module also receives the `success` and `fail`
    // functions along with the request.
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ count: 3, mediaType: 'image' }))
    expect(heard).toEqual(succeeded({ errMsg: 'chooseImage:ok', tempFilePaths: ['/storage/a.jpg'], tempFiles: [{ path: '/storage/a.jpg' }] }))
    // Shows that the album choice went through the native module and not through the platform's
    // chooser.
    expect(env.platform.device.chooseCalls).toEqual([])
  })

  it('should report the module closed without choosing as a cancellation', async () => {
    installModule((options) => options.fail({ errCode: 2101001, errMsg: 'user closed' }))
    const heard = await call(createAndroidMediaPicker(mediaPickerDependencies()), 'chooseVideo', { sourceType: ['album'] })
    // The text becomes the plain cancellation while the code is kept, so a caller can tell the
    // picker's own closing from a dismissed sheet, whose record has no code.
    expect(heard).toEqual(failed({ errMsg: 'chooseVideo:fail cancel', errCode: 2101001 }))
  })

  it('should fail when the native module is missing', async () => {
    // No module is installed here, so opening the picker throws at once, and that throw must still
    // come back through the callbacks. Naming only the album skips the sheet.
    const heard = await call(createAndroidMediaPicker(mediaPickerDependencies()), 'chooseImage', { sourceType: ['album'] })
    expect(heard).toEqual(failed({ errMsg: 'chooseImage:fail pickSystemMedia:fail not supported' }))
  })

  it('should report a dismissed sheet as a cancellation', async () => {
    env.platform.ui.actionSheetAnswer = null
    const heard = await call(createAndroidMediaPicker(mediaPickerDependencies()), 'chooseMedia')
    expect(heard).toEqual(failed({ errMsg: 'chooseMedia:fail cancel' }))
  })

  it('should hand everything to the platform on iOS', async () => {
    const info = env.platform.system.getSystemInfo()
    // Changes only `osName`, so the app platform stays as it was and the operating system alone
    // decides. It has to be in place before `mediaPickerDependencies()` runs, which reads the
    // system info once.
    vi.spyOn(env.platform.system, 'getSystemInfo').mockReturnValue({ ...info, osName: 'ios' })
    env.platform.device.chooseAnswer = [{ path: 'ios://p', size: 1, type: 'image' }]
    const heard = await call(createAndroidMediaPicker(mediaPickerDependencies()), 'chooseImage', { sourceType: ['album'] })
    expect(env.platform.device.chooseCalls).toEqual([{ operation: 'chooseImage', options: { sourceType: ['album'] } }])
    expect(heard[0]![0]).toBe('success')
  })
})
