// The update popup's download: one attempt at a time, progress in whole percent, a stall mark
// after ten seconds without progress, then the install and the restart dialog. Every popup of the
// app shares one download, so several page shells never download or install twice.
//
// `useUpdateDownload()` (in a popup's setup; held until the popup is removed) returns the shared
// download: `state` (`downloading`, `progress`, `stalled`), `update()`, `download()`, `close()`.
// Example:
//   const download = useUpdateDownload()
//   <button @click="download.update()">{{ download.state.progress }}%</button>

import { onBeforeUnmount, reactive, readonly } from 'vue'
import { platform, type DownloadResult, type DownloadTask } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { useAppManageStore } from '@/core/update'

/** Milliseconds without progress (or without the end of the install) before "重新下载" shows. */
export const STALL_TIMEOUT = 10000

export const INSTALL_OPTIONS = { force: true } as const

export interface UpdateDownloadState {
  downloading: boolean
  /** Whole percent, 0 to 100. */
  progress: number
  /** When true, "重新下载" shows. */
  stalled: boolean
}

export interface UpdateDownload {
  readonly state: Readonly<UpdateDownloadState>
  /** "立即更新" and the opening: starts a download unless one is running. */
  update(): void
  /** "重新下载": always a new attempt. */
  download(): void
  /** The popup closed: the stall timer stops and the stalled mark clears. */
  close(): void
  /** Held by a mounted popup; the stall timer runs only while one holds it. Returns the release. */
  hold(): () => void
}

type AppManageStore = ReturnType<typeof useAppManageStore>

const isOk = (result: DownloadResult): boolean => result.statusCode >= 200 && result.statusCode < 300

function askRestart(): void {
  const { runtime, ui } = platform()
  ui.showModal({
    title: translateText('系统提示'),
    content: translateText('新版本已经更新完成，需要重启应用'),
    showCancel: false,
    confirmText: translateText('确认'),
  })
    .then(
      (answer) => answer.confirm,
      () => false,
    )
    .then((confirmed) => {
      if (confirmed) runtime.restart()
      else runtime.quit().catch(() => undefined)
    })
}

export function createUpdateDownload(store: AppManageStore): UpdateDownload {
  const state = reactive<UpdateDownloadState>({ downloading: false, progress: 0, stalled: false })
  let attempts = 0
  let running = false
  let task: DownloadTask | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let holders = 0

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function startTimer(attempt: number): void {
    stopTimer()
    if (holders === 0) return
    timer = setTimeout(() => {
      timer = null
      if (attempt === attempts) state.stalled = true
    }, STALL_TIMEOUT)
  }

  function failed(): void {
    running = false
    stopTimer()
    state.stalled = true
  }

  function install(attempt: number, filePath: string): void {
    let installing: Promise<void>
    try {
      installing = platform().runtime.installPackage(filePath, INSTALL_OPTIONS)
    } catch {
      failed()
      return
    }
    installing.then(
      () => {
        if (attempt !== attempts) return
        running = false
        stopTimer()
        store.setShowUpdateAppPop(false)
        state.progress = 0
        state.downloading = false
        state.stalled = false
        askRestart()
      },
      () => {
        if (attempt === attempts) failed()
      },
    )
  }

  function download(): void {
    const url = store.updateUrl
    if (!url) return
    const attempt = ++attempts
    const previous = task
    task = null
    try {
      previous?.abort()
    } catch {
      // the old task may already be over
    }
    stopTimer()
    running = true
    state.downloading = true
    state.progress = 0
    state.stalled = false
    startTimer(attempt)

    const current = (): boolean => attempt === attempts
    const downloadFailed = (): void => {
      task = null
      state.progress = 0
      failed()
    }
    const onProgress = (percent: number): void => {
      if (!current()) return
      const shown = Math.min(100, Math.floor(percent))
      if (!(shown > state.progress)) return
      state.progress = shown
      state.stalled = false
      startTimer(attempt)
    }

    let started: DownloadTask
    try {
      started = platform().runtime.downloadFile(url, onProgress)
    } catch {
      downloadFailed()
      return
    }
    task = started
    started.response.then(
      (result) => {
        if (!current()) return
        if (!isOk(result)) {
          downloadFailed()
          return
        }
        task = null
        stopTimer()
        state.progress = 100
        state.stalled = false
        // the timer now watches the install
        startTimer(attempt)
        install(attempt, result.tempFilePath)
      },
      () => {
        if (current()) downloadFailed()
      },
    )
  }

  return {
    state: readonly(state),
    update() {
      if (!running) download()
    },
    download,
    close() {
      stopTimer()
      state.stalled = false
    },
    hold() {
      holders++
      let released = false
      return () => {
        if (released) return
        released = true
        holders--
        if (holders === 0) stopTimer()
      }
    },
  }
}

const shared = new WeakMap<AppManageStore, UpdateDownload>()

/** The app's one update download, held by the calling popup until it is removed with its page. */
export function useUpdateDownload(): UpdateDownload {
  const store = useAppManageStore()
  let download = shared.get(store)
  if (!download) {
    download = createUpdateDownload(store)
    shared.set(store, download)
  }
  onBeforeUnmount(download.hold())
  return download
}
