// The scanner page's state and flows: the camera for photo search, the barcode element for live
// scanning, the album, and the scan line over a picture under recognition.

import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { platform, type BarcodeElement, type BarcodeMarkedDetail, type CameraCaptureDetail, type CameraElement } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { leaveTimers } from '@/core/utils/leave-timers'
import { dispatchScanResult } from './dispatch'
import { searchByPicture } from './picture-search'
import { displayPath, scanLayoutMetrics, scanLineTravel } from './scan-rules'

export type ScanMode = 'photo' | 'scan'

export const CAMERA_START_DELAY_MS = 120
export const CAMERA_STARTING_HOLD_MS = 800
export const SCANNER_START_DELAY_MS = 120
export const SCANNER_RESTART_DELAY_MS = 50
export const SCAN_LINE_MOVE_MS = 1800
export const SCAN_LINE_PAUSE_MS = 80

export interface ScannerElements {
  camera: Ref<CameraElement | null>
  barcode: Ref<BarcodeElement | null>
  scanLine: Ref<Element | null>
}

/**
 * Element events may arrive without an event object or a detail, so the handlers below read both
 * with optional chaining.
 */
type EventOf<T> = { detail?: T } | null | undefined

function toast(source: string): void {
  platform().ui.showToast({ title: translateText(source), icon: 'none' })
}

/** Calls a method of an element where it offers one; a throw is reported as false. */
function tryCall<T extends object>(element: T | null, method: keyof T, ...args: unknown[]): boolean | 'missing' {
  // The three results are kept apart because callers test for `=== false`: an element without the
  // method is no failure and raises no message. True means only that the call returned without
  // throwing.
  const call = element?.[method]
  if (typeof call !== 'function') return 'missing'
  try {
    ;(call as (...a: unknown[]) => void).apply(element, args)
    return true
  } catch {
    return false
  }
}

/**
 * Lets a caller choose its path before it changes any state, where tryCall would already make the
 * call.
 */
const isOffered = <T extends object>(element: T | null, method: keyof T): boolean => typeof element?.[method] === 'function'

/** `isCurrent`: whether the page is still the shown top page (a late picture search opens nothing otherwise). */
export function useScannerPage(elements: ScannerElements, isCurrent: () => boolean) {
  const activeMode = ref<ScanMode>('photo')
  const photoPreview = ref('')
  const processing = ref(false)
  const photoScanLineRunning = ref(false)
  let photoScanLineTimer: ReturnType<typeof setTimeout> | undefined
  const scannerStarting = ref(false)
  const inlineCameraReady = ref(false)
  const inlineCameraStarting = ref(false)
  const inlineCameraFailed = ref(false)
  // Blocks a second capture from the tap until the picture arrives, the call throws or the camera
  // is stopped.
  const photoCapturing = ref(false)
  const isReady = ref(false)
  // Replaced as a whole on every pass of the scan line, so a shallow ref is enough to notify the
  // template.
  const metrics = shallowRef(scanLayoutMetrics(platform().system.getWindowInfo()))
  const qrKind = platform().nativeViews.qrCodeKind
  // Stays an empty list when the platform names no QR kind; the same list is handed to the album
  // decoder.
  const codeKinds: string[] = qrKind ? [qrKind] : []

  // delayed steps check the state again when they run; all of them end with the page
  const timers = leaveTimers()

  // ------------------------------------------------------------ camera

  function startInlineCameraAfterRender(): void {
    // Tested here and again when the timer fires, because the mode or the picture can change
    // during the 120 ms between.
    if (activeMode.value !== 'photo' || photoPreview.value) return
    timers.later(startInlineCameraPreview, CAMERA_START_DELAY_MS)
  }

  function startInlineCameraPreview(): void {
    if (activeMode.value !== 'photo' || photoPreview.value || inlineCameraStarting.value) return
    const camera = elements.camera.value
    if (!camera || !isOffered(camera, 'startCamera')) return
    // Set before the element is called, so that a ready or error event fired during the call has
    // the last word on these flags.
    inlineCameraStarting.value = true
    inlineCameraFailed.value = false
    tryCall(camera, 'initCameraPosition', 'back')
    if (tryCall(camera, 'startCamera') === false) {
      inlineCameraStarting.value = false
      inlineCameraReady.value = false
      inlineCameraFailed.value = true
      toast('相机启动失败，请重试')
      return
    }
    // Ends the starting state after 800 ms even if the element reports neither ready nor error;
    // otherwise the guard above would refuse every later start.
    timers.later(() => (inlineCameraStarting.value = false), CAMERA_STARTING_HOLD_MS)
  }

  function stopInlineCameraPreview(): void {
    // Clears the capture flag as well, since a stopped camera may never deliver the awaited
    // picture and the next tap would be ignored. The failed flag is left as it was.
    tryCall(elements.camera.value, 'stopCamera')
    inlineCameraReady.value = false
    inlineCameraStarting.value = false
    photoCapturing.value = false
  }

  function releaseInlineCamera(): void {
    // Falls back to an ordinary stop both when the element lacks the method and when the method
    // throws.
    if (tryCall(elements.camera.value, 'prepareForUnload') !== true) stopInlineCameraPreview()
  }

  function onInlineCameraReady(): void {
    inlineCameraReady.value = true
    inlineCameraStarting.value = false
    inlineCameraFailed.value = false
  }

  function onInlinePhotoCaptureStarted(): void {
    photoCapturing.value = true
  }

  function onInlineCameraError(event: EventOf<{ message?: string }>): void {
    inlineCameraReady.value = false
    inlineCameraStarting.value = false
    // Keeps the failure until the next start, so that a tap on the shutter retries the camera
    // instead of capturing.
    inlineCameraFailed.value = true
    toast(event?.detail?.message || '相机启动失败，请重试')
  }

  function captureInlineCameraPhoto(): void {
    if (processing.value || photoCapturing.value) return
    const camera = elements.camera.value
    // Comes before the readiness test: a failed camera is also not ready, and would otherwise be
    // announced as still preparing.
    if (inlineCameraFailed.value) {
      startInlineCameraPreview()
      toast('相机启动失败，请重试')
    } else if (!camera || !isOffered(camera, 'capturePhoto')) {
      startInlineCameraAfterRender()
      toast('相机准备中，请稍后再拍')
    } else if (!inlineCameraReady.value) {
      startInlineCameraPreview()
      toast('相机准备中，请稍后再拍')
    } else {
      // Raised before the call, so a quick second tap returns at the top. After a call that does
      // not throw it stays raised until the captured event or a stop.
      photoCapturing.value = true
      if (tryCall(camera, 'capturePhoto', false) === false) {
        photoCapturing.value = false
        inlineCameraFailed.value = true
        toast('拍照失败，请重试')
      }
    }
  }

  function onInlinePhotoCaptured(event: EventOf<CameraCaptureDetail>): void {
    photoCapturing.value = false
    const detail = event?.detail
    // A success without a path counts as a failed capture, because there is no picture to search
    // with.
    if (detail?.success && detail.path) void handleSelectedImage(detail.path, 'photo')
    else toast(detail?.message || '拍照失败，请重试')
  }

  function handlePhotoClick(): void {
    if (processing.value) return
    // The old picture must go first: the capture below may have to start the camera, and
    // startInlineCameraPreview refuses while a picture is on display.
    showMode('photo')
    cancelScanner()
    captureInlineCameraPhoto()
  }

  // ------------------------------------------------------------ scanner

  function startScannerAfterRender(): void {
    if (activeMode.value !== 'scan') return
    // The camera is stopped before the scanner's delay begins, so the two are not asked to run at
    // once.
    stopInlineCameraPreview()
    timers.later(startScanner, SCANNER_START_DELAY_MS)
  }

  function startScanner(): void {
    if (activeMode.value !== 'scan' || scannerStarting.value) return
    if (!isOffered(elements.barcode.value, 'start')) {
      toast('扫码初始化失败，请重试')
      return
    }
    scannerStarting.value = true
    // A scan that may still be running is cancelled first, and the start follows 50 ms later. The
    // flag set above keeps another startScanner call out during that gap.
    tryCall(elements.barcode.value, 'cancel')
    timers.later(() => {
      // The element is read again after the wait, since it can have been removed or replaced. Each
      // way out of this callback lowers scannerStarting, or scanning could not start again.
      const barcode = elements.barcode.value
      if (activeMode.value !== 'scan') {
        scannerStarting.value = false
        return
      }
      if (!isOffered(barcode, 'start')) {
        scannerStarting.value = false
        toast('扫码初始化失败，请重试')
        return
      }
      if (tryCall(barcode, 'start', { sound: 'default' }) === false) toast('扫码初始化失败，请重试')
      scannerStarting.value = false
    }, SCANNER_RESTART_DELAY_MS)
  }

  function restartScanner(): void {
    // Without this reset, a start still marked as under way would make startScanner return and the
    // restart would be lost.
    scannerStarting.value = false
    startScannerAfterRender()
  }

  function cancelScanner(): void {
    tryCall(elements.barcode.value, 'cancel')
    scannerStarting.value = false
  }

  function onMarked(event: EventOf<BarcodeMarkedDetail>): void {
    // Scanning stops before the result is passed on, so the element is not left reading while the
    // result is handled.
    cancelScanner()
    const detail = event?.detail
    // An empty string falls through to the next field as a missing one does: message '' with
    // result 'abc' dispatches 'abc'.
    void dispatchScanResult({ result: detail?.message || detail?.result || '', scanType: 'QR_CODE', path: detail?.path || detail?.file || '' })
  }

  function onBarcodeError(): void {
    scannerStarting.value = false
    toast('扫码初始化失败，请重试')
  }

  function handleScanClick(): void {
    // The mode has to be set first, because both the delayed start and the restart do nothing
    // outside scan mode.
    showMode('scan')
    stopInlineCameraPreview()
    restartScanner()
  }

  // ------------------------------------------------------------ modes

  /** Drops the picture under recognition and its scan line, and shows `mode`. */
  function showMode(mode: ScanMode): void {
    stopPhotoScanEffect()
    photoPreview.value = ''
    activeMode.value = mode
  }

  function switchMode(mode: ScanMode): void {
    // While a picture is being recognised the mode is fixed, so its flow does not finish under
    // another mode.
    if (mode === activeMode.value || processing.value) return
    if (mode === 'scan') handleScanClick()
    else resetPhotoMode()
  }

  function resetPhotoMode(): void {
    // Clears the picture and sets the mode before asking for the camera, as
    // startInlineCameraAfterRender returns at once unless both are done.
    showMode('photo')
    cancelScanner()
    startInlineCameraAfterRender()
  }

  // ------------------------------------------------------------ album

  function restartCapture(mode: ScanMode): void {
    if (mode === 'scan') restartScanner()
    else startInlineCameraAfterRender()
  }

  async function handleAlbumClick(): Promise<void> {
    if (processing.value) return
    // Remembered before the wait for the album, so the chosen picture is handled in the mode in
    // which the album was opened.
    const mode = activeMode.value
    if (mode === 'scan') cancelScanner()
    else stopInlineCameraPreview()
    let path: string | undefined
    try {
      const files = await platform().media.chooseImage({ count: 1, sourceType: ['album'], mediaType: ['image'] })
      // An empty selection gives undefined here and is treated below as no photo, with the stopped
      // capture started again.
      path = files[0]?.path
    } catch (error) {
      handleChooseImageFail(error, mode)
      return
    }
    if (!path) {
      toast('未获取到照片')
      restartCapture(mode)
      return
    }
    await handleSelectedImage(path, mode)
  }

  function handleChooseImageFail(error: unknown, mode: ScanMode): void {
    // On an Error, an errMsg field wins over the message. With 'chooseImage:fail cancel' the test
    // below finds "cancel", so no message is shown and capture simply resumes.
    const message = error instanceof Error ? ((error as { errMsg?: string }).errMsg ?? error.message) : String(error ?? '')
    const cancelled = /cancel/i.test(message)
    if (!cancelled) toast('相册选择失败，请重试')
    if (mode === 'scan') {
      activeMode.value = 'scan'
      restartScanner()
    } else if (cancelled) {
      startInlineCameraAfterRender()
    } else {
      resetPhotoMode()
    }
  }

  function handleSelectedImage(path: string, mode: ScanMode): Promise<void> {
    return mode === 'scan' ? handleAlbumScanImage(path) : handleCapturedImage(path)
  }

  async function handleAlbumScanImage(path: string): Promise<void> {
    // `processing` is the lock shared by both picture flows. It is tested and raised with no await
    // between, so two pictures cannot enter together.
    if (!path || processing.value) return
    activeMode.value = 'scan'
    cancelScanner()
    stopInlineCameraPreview()
    processing.value = true
    try {
      let decoded
      try {
        // The inner try covers decoding alone, so an unreadable picture restarts the scanner. An
        // error from the dispatch passes to the caller instead, and the outer finally releases the
        // lock in either case.
        decoded = await platform().media.decodeCodeInPicture(path, codeKinds)
      } catch {
        toast('未识别到有效二维码')
        restartScanner()
        return
      }
      await dispatchScanResult({ result: decoded.result || '', scanType: 'QR_CODE', path: decoded.path || '' })
    } finally {
      processing.value = false
    }
  }

  async function handleCapturedImage(path: string): Promise<void> {
    if (!path || processing.value) return
    activeMode.value = 'photo'
    cancelScanner()
    stopInlineCameraPreview()
    photoPreview.value = displayPath(path)
    processing.value = true
    startPhotoScanEffect()
    try {
      const outcome = await searchByPicture(path, isCurrent)
      // Only these two outcomes bring the camera back; after any other the picture stays until a
      // mode change clears it.
      if (outcome === 'noMatch' || outcome === 'failed') resetPhotoMode()
    } finally {
      stopPhotoScanEffect()
      processing.value = false
    }
  }

  // ------------------------------------------------------------ scan line

  function startPhotoScanEffect(): void {
    // Ends an earlier run and its pending timer first, so two cycles never move the line at the
    // same time.
    stopPhotoScanEffect()
    photoScanLineRunning.value = true
    // Waits for Vue to apply the new state, as the line element may not be rendered yet;
    // scanLineCycle gives up if it is still absent.
    void nextTick(scanLineCycle)
  }

  function scanLineCycle(): void {
    const line = elements.scanLine.value
    if (!photoScanLineRunning.value || !line) return
    // Measured anew on each pass, so a changed window height takes effect with the next one.
    metrics.value = scanLayoutMetrics(platform().system.getWindowInfo())
    const travel = scanLineTravel(metrics.value)
    const { view } = platform()
    // The zero-duration step puts the line back at the top and dims it. The move then takes 1800
    // ms and the pause 80 ms, so a pass lasts about 1880 ms.
    view.animate(line, { translateY: 0, opacity: 0.15, duration: 0 })
    view.animate(line, { translateY: travel, opacity: 0.95, duration: SCAN_LINE_MOVE_MS }, () => {
      // The animation can finish after the effect was stopped; without this test it would set a
      // timer that nobody clears.
      if (!photoScanLineRunning.value) return
      photoScanLineTimer = setTimeout(() => {
        photoScanLineTimer = undefined
        scanLineCycle()
      }, SCAN_LINE_PAUSE_MS)
    })
  }

  function stopPhotoScanEffect(): void {
    // The flag stops a cycle whose animation is still running, the cleared timer one that is in
    // its pause; both are needed.
    photoScanLineRunning.value = false
    clearTimeout(photoScanLineTimer)
    photoScanLineTimer = undefined
  }

  // ------------------------------------------------------------ life cycle

  function ready(): void {
    isReady.value = true
    if (activeMode.value === 'scan') startScannerAfterRender()
    else startInlineCameraAfterRender()
  }

  function shown(): void {
    // A show before the page is ready starts nothing, because ready() makes the first start
    // itself.
    if (!isReady.value) return
    if (activeMode.value === 'scan') startScannerAfterRender()
    else if (!photoPreview.value) startInlineCameraAfterRender()
  }

  function hidden(): void {
    // Mode and picture are kept, so shown() can resume the scanner or camera, or leave the picture
    // on display.
    cancelScanner()
    stopInlineCameraPreview()
    stopPhotoScanEffect()
  }

  function unloaded(): void {
    cancelScanner()
    releaseInlineCamera()
    stopPhotoScanEffect()
    // Ends the delayed camera and scanner steps, which could otherwise run after the page is gone.
    // The scan line's timer is separate and is cleared just above.
    timers.leave()
  }

  function close(): void {
    // Everything is stopped and the camera released before navigating, while the elements are
    // still there to be called.
    stopPhotoScanEffect()
    cancelScanner()
    releaseInlineCamera()
    platform().pages.navigateBack()
  }

  return {
    activeMode,
    photoPreview,
    processing,
    photoScanLineRunning,
    scannerStarting,
    inlineCameraReady,
    inlineCameraStarting,
    inlineCameraFailed,
    photoCapturing,
    isReady,
    metrics,
    codeKinds,
    onInlineCameraReady,
    onInlinePhotoCaptureStarted,
    onInlinePhotoCaptured,
    onInlineCameraError,
    onMarked,
    onBarcodeError,
    handlePhotoClick,
    handleScanClick,
    handleAlbumClick,
    switchMode,
    ready,
    shown,
    hidden,
    unloaded,
    close,
  }
}
