// Picture and video choice through Android's own system media picker (a native plug-in), with
// the camera and every other case left to the platform's choosers. Same options and result
// shapes as those choosers; results arrive only through the callbacks.

import { notSupported, platform, type ChooseOptions, type ChosenFile, type MediaSource } from '@/platform'
import { translateText } from '@/core/i18n/translate'

/**
 * Source texts of the sheet, passed through `deps.translate` just before it is shown. The choice
 * made is recognised by its position and not by these texts.
 */
export const ACTION_TAKE_PHOTO = '拍照'
export const ACTION_SHOOT_VIDEO = '拍摄视频'
export const ACTION_FROM_ALBUM = '从相册选择'

/**
 * Entries are lower case and without a dot, because `fileKindOf` compares them with a lower-cased
 * extension; an entry such as '.MP4' would not match.
 */
export const VIDEO_EXTENSIONS: readonly string[] = [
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
]
export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'jpe', 'jfif', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif', 'tif', 'tiff', 'svg']

/** The system picker's code for "closed without choosing". */
export const PICKER_CANCEL_CODE = 2101001
export const MIN_PICK_COUNT = 1
export const MAX_PICK_COUNT = 9

/** Name of the phone shell's native module behind `pickFromSystem`. */
export const SYSTEM_MEDIA_PICKER_MODULE = 'SystemMediaPicker'

export type MediaKind = 'image' | 'video'
export type PickerMediaType = MediaKind | 'mix'

/**
 * `errCode` is set only when the original failure carried a finite number or a text that converts
 * to one; otherwise the key is absent.
 */
export interface PickerFailure {
  errMsg: string
  errCode?: number
}

export interface ChooseImageSuccess {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: { path: string }[]
}

/**
 * `type` sums up the files returned: one kind if they all agree, else 'mix'. It can be narrower
 * than what was asked for.
 */
export interface ChooseMediaSuccess {
  errMsg: string
  type: PickerMediaType
  tempFiles: { tempFilePath: string; fileType: MediaKind }[]
}

export interface ChooseVideoSuccess {
  errMsg: string
  tempFilePath: string
  fileType: 'video'
}

/**
 * `complete` follows `success` or `fail` and receives the same object, so a change made to it in
 * the first callback is seen in the second.
 */
export interface PickerCallbacks<S> {
  success?: (result: S) => void
  fail?: (failure: PickerFailure) => void
  complete?: (result: S | PickerFailure) => void
}

/** A chooser's options; the ones not named here pass through to the platform's chooser. */
export interface PickerOptions<S> extends PickerCallbacks<S> {
  sourceType?: MediaSource[]
  count?: number | string
  mediaType?: MediaKind[]
  [option: string]: unknown
}

export type ChooseImageOptions = PickerOptions<ChooseImageSuccess>
export type ChooseMediaOptions = PickerOptions<ChooseMediaSuccess>
export type ChooseVideoOptions = PickerOptions<ChooseVideoSuccess>

export interface SystemPickRequest {
  count: number
  mediaType: PickerMediaType
}

export interface MediaPickerDependencies {
  /** Opens the system picker; a promise of file addresses, or a throw when it cannot open. */
  pickFromSystem(request: SystemPickRequest): Promise<unknown>
  isAndroidApp: boolean
  chooseImage(options: ChooseImageOptions): void
  chooseMedia(options: ChooseMediaOptions): void
  chooseVideo(options: ChooseVideoOptions): void
  /** The tapped index; rejects when the sheet is dismissed or fails. */
  showActionSheet(itemList: string[]): Promise<number>
  translate(source: string): string
}

export interface MediaPicker {
  chooseImage(options?: ChooseImageOptions): void
  chooseMedia(options?: ChooseMediaOptions): void
  chooseVideo(options?: ChooseVideoOptions): void
}

// ---------------------------------------------------------------- small functions

export function clampPickCount(value: unknown): number {
  // Accepts numbers and numeric text, so '4' gives 4. Null converts to 0 and unreadable text to
  // NaN, and both fall to the minimum below.
  const count = Number(value)
  // The finiteness test comes first because a comparison with NaN is false and would let it
  // through. It also sends Infinity to 1, not to the maximum.
  if (!Number.isFinite(count) || count < MIN_PICK_COUNT) return MIN_PICK_COUNT
  return Math.min(Math.floor(count), MAX_PICK_COUNT)
}

/**
 * Reads a property from a value of unknown type; null and primitives give undefined instead of
 * throwing, so callers can pass on whatever was rejected or thrown.
 */
function field(failure: unknown, name: string): unknown {
  return failure !== null && typeof failure === 'object' ? (failure as Record<string, unknown>)[name] : undefined
}

function firstText(...values: unknown[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '')
}

function codeOf(failure: unknown): number | undefined {
  const code = field(failure, 'errCode')
  // Blank text is left as text because `Number('')` is 0, which would turn a missing code into
  // code 0. '2101001' becomes the number 2101001.
  const number = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

export function isPickerCancel(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false
  if (codeOf(failure) === PICKER_CANCEL_CODE) return true
  // Only the first non-empty text is searched, so a `message` mentioning "cancel" does not count
  // when `errMsg` says something else.
  const text = firstText(field(failure, 'errMsg'), field(failure, 'message'))
  return text !== undefined && text.toLowerCase().includes('cancel')
}

export function pickerErrorText(failure: unknown): string {
  if (failure === null || failure === undefined) return 'unknown error'
  return firstText(field(failure, 'errMsg'), field(failure, 'message')) ?? String(failure)
}

/** "image" or "video" by the address's extension; `videosOnly` decides an unknown one. */
export function fileKindOf(address: string, videosOnly: boolean): MediaKind {
  // The query goes first, since it may contain dots of its own: '/a.jpg?v=b.mp4' must be read as
  // jpg.
  const path = address.split('?')[0] ?? ''
  const dot = path.lastIndexOf('.')
  // A dot in a folder name does no harm: '/a.b/c' gives 'b/c', which is in neither list and so
  // counts as unknown.
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video'
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image'
  return videosOnly ? 'video' : 'image'
}

/** The picker's answer as file paths: trimmed, without "file://", empty ones dropped. */
export function filePathsOf(answer: unknown): string[] {
  // Anything but an array counts as no files, which `albumPick` then reports as a cancellation.
  if (!Array.isArray(answer)) return []
  return answer
    .map((entry) => (entry === null || entry === undefined ? '' : String(entry).trim()))
    .map((entry) => (entry.startsWith('file://') ? entry.slice('file://'.length) : entry))
    .filter((entry) => entry !== '')
}

/**
 * Builds the one record both callbacks receive. A cancellation gets the fixed text "fail cancel"
 * whatever its wording was, while its code, if it had one, is kept.
 */
function failureRecord(operation: string, failure: unknown): PickerFailure {
  const record: PickerFailure = {
    errMsg: isPickerCancel(failure) ? `${operation}:fail cancel` : `${operation}:fail ${pickerErrorText(failure)}`,
  }
  const code = codeOf(failure)
  if (code !== undefined) record.errCode = code
  return record
}

function failCall<S>(operation: string, options: PickerCallbacks<S>, failure: unknown): void {
  const record = failureRecord(operation, failure)
  options.fail?.(record)
  options.complete?.(record)
}

function succeed<S>(options: PickerCallbacks<S>, result: S): void {
  options.success?.(result)
  options.complete?.(result)
}

/** Runs `start`; a synchronous throw comes back as a rejection. */
function attempt<T>(start: () => Promise<T>): Promise<T> {
  try {
    // `start` runs inside the try, so an error thrown before its promise exists is caught as well.
    // Callers then need just one failure path.
    return Promise.resolve(start())
  } catch (error) {
    return Promise.reject(error)
  }
}

// ---------------------------------------------------------------- result shapes

const imageResult = (paths: string[]): ChooseImageSuccess => ({
  errMsg: 'chooseImage:ok',
  tempFilePaths: paths,
  tempFiles: paths.map((path) => ({ path })),
})

function mediaResult(files: { tempFilePath: string; fileType: MediaKind }[]): ChooseMediaSuccess {
  // `every` is true for an empty list, which would give 'image'. Both callers make sure beforehand
  // that there is at least one file.
  const type = files.every((file) => file.fileType === 'image') ? 'image' : files.every((file) => file.fileType === 'video') ? 'video' : 'mix'
  return { errMsg: 'chooseMedia:ok', type, tempFiles: files }
}

const videoResult = (paths: string[]): ChooseVideoSuccess => ({ errMsg: 'chooseVideo:ok', tempFilePath: paths[0] ?? '', fileType: 'video' })

// ---------------------------------------------------------------- the picker

const BOTH_SOURCES: readonly MediaSource[] = ['album', 'camera']
const BOTH_KINDS: readonly MediaKind[] = ['image', 'video']

export function createAndroidMediaPicker(deps: MediaPickerDependencies): MediaPicker {
  const sourcesOf = (options: { sourceType?: MediaSource[] }): readonly MediaSource[] =>
    options.sourceType && options.sourceType.length > 0 ? options.sourceType : BOTH_SOURCES

  /** True when the platform's own chooser is to take the whole call. */
  const handOver = (options: { sourceType?: MediaSource[] }): boolean => !deps.isAndroidApp || !sourcesOf(options).includes('album')

  // Opens the system picker and reports through the callbacks. `shape` turns the cleaned paths
  // into the operation's own result and is called only with a list that is not empty.
  function albumPick<S>(operation: string, options: PickerCallbacks<S>, count: unknown, mediaType: PickerMediaType, shape: (paths: string[]) => S): void {
    // Both handlers sit in one `then`, so an error thrown by the caller's `success` is not caught
    // here and reported a second time through `fail`.
    attempt(() => deps.pickFromSystem({ count: clampPickCount(count), mediaType })).then(
      (answer) => {
        const paths = filePathsOf(answer)
        if (paths.length > 0) succeed(options, shape(paths))
        else failCall(operation, options, { errMsg: 'cancel' })
      },
      (failure: unknown) => failCall(operation, options, failure),
    )
  }

  /**
   * Without the camera among the sources the album opens at once; otherwise a sheet offers the
   * `shootLabels` and then the album, and `shoot(index)` takes a shooting choice.
   */
  function albumOrShoot<S>(
    operation: string,
    options: PickerCallbacks<S> & { sourceType?: MediaSource[] },
    shootLabels: string[],
    pick: () => void,
    shoot: (index: number) => void,
  ): void {
    if (!sourcesOf(options).includes('camera')) {
      pick()
      return
    }
    const items = [...shootLabels, ACTION_FROM_ALBUM].map((label) => deps.translate(label))
    // The album is the last item. For three labels index 2 picks and 0 or 1 go to `shoot`, so the
    // order built above must keep the album at the end.
    const chosen = (index: number): void => (index === items.length - 1 ? pick() : shoot(index))
    attempt(() => deps.showActionSheet(items)).then(chosen, (failure: unknown) => failCall(operation, options, failure))
  }

  /** A chooser of one kind: the platform's own when it takes the call, else the album or the camera. */
  function oneKindChooser<S>(
    operation: 'chooseImage' | 'chooseVideo',
    native: (options: PickerOptions<S>) => void,
    shootLabel: string,
    pick: (options: PickerOptions<S>) => void,
  ): (options?: PickerOptions<S>) => void {
    // Options that are handed over stay the caller's own object. Only the camera path makes a
    // copy, with `sourceType` narrowed so that the platform's chooser goes to the camera and does
    // not offer the album again.
    return (options = {}) => {
      if (handOver(options)) {
        native(options)
        return
      }
      albumOrShoot(
        operation,
        options,
        [shootLabel],
        () => pick(options),
        () => native({ ...options, sourceType: ['camera'] }),
      )
    }
  }

  return {
    chooseImage: oneKindChooser(
      'chooseImage',
      (options) => deps.chooseImage(options),
      ACTION_TAKE_PHOTO,
      (options) => albumPick('chooseImage', options, options.count, 'image', imageResult),
    ),

    chooseMedia(options = {}) {
      if (handOver(options)) {
        deps.chooseMedia(options)
        return
      }
      // An empty list means both kinds, just as an empty `sourceType` means both sources.
      const kinds = options.mediaType && options.mediaType.length > 0 ? options.mediaType : BOTH_KINDS
      const pictures = kinds.includes('image')
      const videos = kinds.includes('video')
      const mediaType: PickerMediaType = pictures && videos ? 'mix' : videos ? 'video' : 'image'
      albumOrShoot(
        'chooseMedia',
        options,
        [...(pictures ? [ACTION_TAKE_PHOTO] : []), ...(videos ? [ACTION_SHOOT_VIDEO] : [])],
        () =>
          albumPick('chooseMedia', options, options.count, mediaType, (paths) =>
            mediaResult(paths.map((path) => ({ tempFilePath: path, fileType: fileKindOf(path, mediaType === 'video') }))),
          ),
        (index) => {
          // Index 0 is a picture only when pictures are on the sheet. With videos alone the first
          // label is the video one, so index 0 has to give 'video'.
          const shoot: MediaKind[] = pictures && index === 0 ? ['image'] : ['video']
          // The overrides follow the spread so that they win over the caller's values. The
          // callbacks travel along in the copy, so the platform's chooser reports the result
          // itself.
          deps.chooseMedia({ ...options, count: 1, sourceType: ['camera'], mediaType: shoot })
        },
      )
    },

    chooseVideo: oneKindChooser(
      'chooseVideo',
      (options) => deps.chooseVideo(options),
      ACTION_SHOOT_VIDEO,
      (options) => albumPick('chooseVideo', options, 1, 'video', videoResult),
    ),
  }
}

// ---------------------------------------------------------------- the dependencies from the bridge

/** What the phone shell's native module offers. */
export interface SystemMediaPickerModule {
  pick(options: SystemPickRequest & { success: (paths: unknown) => void; fail: (failure: unknown) => void }): void
}

/**
 * Turns the module's callback interface into the promise that `pickFromSystem` promises. It
 * throws, instead of rejecting, when the module or its `pick` is missing, which `attempt` in the
 * picker converts.
 */
function pickThroughModule(request: SystemPickRequest): Promise<unknown> {
  const module = platform().runtime.loadNativeModule(SYSTEM_MEDIA_PICKER_MODULE) as Partial<SystemMediaPickerModule> | null
  if (!module || typeof module.pick !== 'function') throw notSupported('pickSystemMedia')
  // A promise runs its executor at once, so `settle` is filled before `module.pick` is called, and
  // a module that answers immediately is still heard. Calling the module inside the executor would
  // turn its throw into a rejection.
  let settle!: { resolve: (paths: unknown) => void; reject: (failure: unknown) => void }
  const answer = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject }
  })
  // a throw of the module itself reaches the caller at once
  module.pick({ ...request, success: settle.resolve, fail: settle.reject })
  return answer
}

/** Reports a bridge chooser's answer in the chooser's result shape. */
function bridgeChooser<S, A>(
  operation: string,
  choose: (options: ChooseOptions) => Promise<A>,
  shape: (answer: A) => S | null,
): (options: PickerOptions<S>) => void {
  return (options) => {
    // The callbacks are taken out because the answer comes back as a promise and is reported from
    // here; the remaining options go to the platform unchanged.
    const { success: _success, fail: _fail, complete: _complete, ...rest } = options
    attempt(() => choose(rest as ChooseOptions)).then(
      (answer) => {
        const result = shape(answer)
        // `shape` returns null when nothing was chosen, and that is reported as a cancellation, as
        // in `albumPick`.
        if (result) succeed(options, result)
        else failCall(operation, options, { errMsg: 'cancel' })
      },
      (failure: unknown) => failCall(operation, options, failure),
    )
  }
}

/**
 * Gives an empty list the null that `bridgeChooser` understands as "nothing chosen"; the list
 * itself would be truthy and pass for a success.
 */
const filesOrNull = <T>(list: T[]): T[] | null => (list.length > 0 ? list : null)

/** The dependencies over the installed bridge; the platform's own choosers serve the web target. */
export function mediaPickerDependencies(): MediaPickerDependencies {
  // Read once, so `isAndroidApp` stays fixed for these dependencies. The choosers and the sheet
  // call `platform()` anew each time they are used.
  const info = platform().system.getSystemInfo()
  return {
    pickFromSystem: pickThroughModule,
    isAndroidApp: info.platformId === 'app' && info.osName === 'android',
    chooseImage: bridgeChooser(
      'chooseImage',
      (options) => platform().media.chooseImage(options),
      (files: ChosenFile[]) => {
        const paths = filesOrNull(files.map((file) => file.path))
        return paths && imageResult(paths)
      },
    ),
    chooseMedia: bridgeChooser(
      'chooseMedia',
      (options) => platform().media.chooseMedia(options),
      (files: ChosenFile[]) => {
        // The kind comes from the platform's own `type`, as an address such as 'blob:p1' has no
        // extension for `fileKindOf` to judge.
        const chosen = filesOrNull(files.map((file) => ({ tempFilePath: file.path, fileType: file.type })))
        return chosen && mediaResult(chosen)
      },
    ),
    chooseVideo: bridgeChooser(
      'chooseVideo',
      (options) => platform().media.chooseVideo(options),
      (file: ChosenFile | undefined) => (file?.path ? videoResult([file.path]) : null),
    ),
    showActionSheet: (itemList) => platform().ui.showActionSheet({ itemList }),
    translate: (source) => translateText(source),
  }
}
