/*
 * Drives the update popup through the store that opens it, on an in-memory platform with a fake
 * clock, and checks what the user sees, downloads and installs. A test usually scripts the
 * downloads, mounts the popup, opens it, then reports progress or ends the task by hand. The
 * scripting has to come before the opening, because a popup that opens with an address downloads
 * at once. Popups using the same store share one download, so tests with several popups count
 * tasks as well as views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BridgeError, notSupported, type ModalResult } from '@/platform'
import { controlledDownload, envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { checkAppUpdate, useAppManageStore } from '@/core/update'
import AppUpdatePopup from './index.vue'
import { STALL_TIMEOUT } from './update-download'

const PACKAGE = 'https://cdn.example.com/orvemall-2.0.0.wgt'

/**
 * `aborted` records that the popup called `abort()`, which the restart test needs to tell a
 * cancelled task from one merely ignored.
 */
type Download = ReturnType<typeof controlledDownload> & { aborted: boolean }

/** Answers every download with a task the test drives; returns the tasks in order. */
function scriptDownloads(env: ReturnType<typeof useMemoryPlatform>): { tasks: Download[]; urls: string[] } {
  // Both arrays are filled as downloads start, so a test may destructure them first and read
  // `tasks[1]` after a retry.
  const tasks: Download[] = []
  const urls: string[] = []
  env.platform.device.downloadHandler = (url, onProgress) => {
    const task = Object.assign(controlledDownload(), { aborted: false })
    // Taken before the override below, so the wrapper can still run the original abort; calling
    // `task.abort()` inside it would recurse without end.
    const abort = task.abort
    task.abort = () => {
      task.aborted = true
      abort()
    }
    // Connects the test's `progress()` calls to the listener the download code passed in.
    task.onProgress = onProgress
    tasks.push(task)
    urls.push(url)
    return task
  }
  return { tasks, urls }
}

/** An install the test ends. */
function pendingInstall(env: ReturnType<typeof useMemoryPlatform>): { resolve: () => void; reject: (error: unknown) => void }[] {
  const installs: { resolve: () => void; reject: (error: unknown) => void }[] = []
  // Each call stays pending until the test settles its entry. Entries are in call order, so
  // `installs[0]` belongs to the first attempt that reached the install, even after a retry.
  vi.spyOn(env.platform.runtime, 'installPackage').mockImplementation(() => new Promise<void>((resolve, reject) => installs.push({ resolve, reject })))
  return installs
}

/**
 * Popups still to be removed after the test. A test that unmounts one itself must also take it out
 * of this list, or `afterEach` would unmount it twice.
 */
const mounted: VueWrapper[] = []

function mountPopup(): VueWrapper {
  const wrapper = mount(AppUpdatePopup)
  mounted.push(wrapper)
  return wrapper
}

/**
 * Flag and address are both set before the tick, so the popup meets them together. Tests where the
 * address is absent or late set the store themselves.
 */
async function open(url = PACKAGE): Promise<void> {
  const store = useAppManageStore()
  store.setShowUpdateAppPop(true)
  store.setUpdateUrl(url)
  await nextTick()
}

/**
 * Reads the rendered popup into one plain object. A popup kept in the DOM with `display: none`
 * counts as not shown, and an absent title or bar reads as null, which keeps "no bar" apart from a
 * bar at "0%".
 */
function view(wrapper: VueWrapper) {
  const popup = wrapper.find('[data-testid=app-update-popup]')
  return {
    shown: popup.exists() && (popup.element as HTMLElement).style.display !== 'none',
    title: wrapper.find('[data-testid=app-update-title]').exists() ? wrapper.find('[data-testid=app-update-title]').text() : null,
    start: wrapper.find('[data-testid=app-update-start]').exists(),
    retry: wrapper.find('[data-testid=app-update-retry]').exists(),
    label: wrapper.find('.van-progress__pivot').exists() ? wrapper.find('.van-progress__pivot').text() : null,
    width: wrapper.find('.van-progress__portion').exists() ? (wrapper.find('.van-progress__portion').element as HTMLElement).style.width : null,
    address: wrapper.find('[data-testid=app-update-address]').exists(),
  }
}

async function later(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers; the tick afterwards renders what
  // a fired timer changed.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  // Only timers and `Date` are faked. Vue's `nextTick` runs on promises, so it still resolves
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetRequestState()
})

afterEach(() => {
  // Unmounting comes before the real timers return: the last popup's release clears the stall
  // timer, and it must do so through the same fake clock that created it.
  while (mounted.length > 0) mounted.pop()!.unmount()
  vi.useRealTimers()
})

describe('appUpdatePopup on the app', () => {
  const env = useMemoryPlatform({ platformId: 'app' })

  it('should show nothing and download nothing while the store is closed', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    // Waiting a full stall period also shows that no timer opens the popup or starts a download
    // later.
    await later(STALL_TIMEOUT)
    expect(view(wrapper).shown).toBe(false)
    expect(tasks).toHaveLength(0)
  })

  it('should download at once with the bar at 0% when it opens with an address', async () => {
    const { tasks, urls } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    expect(urls).toEqual([PACKAGE])
    expect(tasks).toHaveLength(1)
    expect(view(wrapper)).toEqual({ shown: true, title: '下载中~', start: false, retry: false, label: '0%', width: '0%', address: false })
  })

  it('should open and download when the check finds a package', async () => {
    const { urls } = scriptDownloads(env)
    // The store is not touched here: the check itself has to turn this reply into both the open
    // flag and the address.
    env.platform.http.handler = () => envelope(PACKAGE)
    const wrapper = mountPopup()
    checkAppUpdate()
    await flushPromises()
    expect(urls).toEqual([PACKAGE])
    expect(view(wrapper).title).toBe('下载中~')
  })

  it('should offer "立即更新" and download nothing when it opens without an address', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    useAppManageStore().setShowUpdateAppPop(true)
    await nextTick()
    expect(view(wrapper)).toMatchObject({ shown: true, title: '有新版本更新啦！', start: true, label: null })
    await wrapper.get('[data-testid=app-update-start]').trigger('click')
    // Without an address `download()` returns before it counts an attempt or marks itself running,
    // so the click changes nothing and a later address can still start the download.
    expect(tasks).toHaveLength(0)
  })

  it('should start the download when the address comes after the opening', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    useAppManageStore().setShowUpdateAppPop(true)
    await nextTick()
    useAppManageStore().setUpdateUrl(PACKAGE)
    await nextTick()
    expect(tasks).toHaveLength(1)
    expect(view(wrapper).title).toBe('下载中~')
  })

  // Reports are rounded down, capped at 100 and accepted only when above the shown value: 33.9
  // gives 33, 150 gives 100, and 9 after 10 is dropped. NaN fails the "greater than" comparison,
  // so the bar stays at 0.
  it.each<[string, number[], string]>([
    ['rising reports', [10, 35, 80], '80%'],
    ['a repeated and a lower report', [10, 10, 9], '10%'],
    ['a fractional report', [33.9], '33%'],
    ['a report above 100', [150], '100%'],
    ['a report that is not a number', [Number.NaN], '0%'],
  ])('should show the highest whole percent for %s', async (_name, reports, label) => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    for (const percent of reports) tasks[0]!.progress(percent)
    await nextTick()
    expect(view(wrapper).label).toBe(label)
    expect(view(wrapper).width).toBe(label)
  })

  it('should show "重新下载" 10 s after the start without progress and keep the download running', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    // Stops at 9999 ms, then moves one more, which pins the mark to exactly 10000 ms. The mark is
    // only an offer: the task is not aborted until the user retries.
    await later(STALL_TIMEOUT - 1)
    expect(view(wrapper).retry).toBe(false)
    await later(1)
    expect(view(wrapper)).toMatchObject({ retry: true, label: '0%', title: '下载中~' })
    expect(tasks[0]!.aborted).toBe(false)
  })

  it('should hide "重新下载" on a report of 20 and show it again 10 s after that report', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    await later(STALL_TIMEOUT)
    // A higher report clears the mark and starts a new 10 s period. Here it arrives 10 s after the
    // opening, so the mark returns at 20 s.
    tasks[0]!.progress(20)
    await nextTick()
    expect(view(wrapper)).toMatchObject({ retry: false, label: '20%' })
    await later(STALL_TIMEOUT - 1)
    expect(view(wrapper).retry).toBe(false)
    await later(1)
    expect(view(wrapper).retry).toBe(true)
  })

  // Only a higher percent counts as progress. The report of 10 at 0 ms starts the timer; the 10
  // and 9 at 9999 ms return before restarting it, so the mark still appears at 10000 ms.
  it('should not restart the stall timer on a repeated or lower report', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.progress(10)
    await later(STALL_TIMEOUT - 1)
    tasks[0]!.progress(10)
    tasks[0]!.progress(9)
    await later(1)
    expect(view(wrapper)).toMatchObject({ retry: true, label: '10%' })
  })

  // Each attempt has a number, and the callbacks of a task compare theirs with the latest. The
  // retry makes it 2, so whatever task 1 still delivers is dropped.
  it('should abort the running download on "重新下载", restart at 0 and ignore the old task', async () => {
    const { tasks } = scriptDownloads(env)
    const installs = vi.spyOn(env.platform.runtime, 'installPackage')
    const wrapper = mountPopup()
    await open()
    tasks[0]!.progress(40)
    await later(STALL_TIMEOUT)
    await wrapper.get('[data-testid=app-update-retry]').trigger('click')
    expect(tasks).toHaveLength(2)
    expect(tasks[0]!.aborted).toBe(true)
    expect(view(wrapper)).toMatchObject({ retry: false, label: '0%' })

    // An abort does not stop late callbacks here. Without the attempt check the new bar would jump
    // to 90% and the old file would be installed.
    tasks[0]!.progress(90)
    tasks[0]!.finish()
    await flushPromises()
    expect(view(wrapper)).toMatchObject({ retry: false, label: '0%' })
    expect(installs).not.toHaveBeenCalled()
  })

  it('should keep the popup open at 0% with "重新下载" when the download fails, and not retry by itself', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.progress(60)
    tasks[0]!.fail(new BridgeError('downloadFile:fail network'))
    await flushPromises()
    // The bar falls from 60% to 0%, but `downloading` stays true, so the title remains and the
    // start button does not come back.
    expect(view(wrapper)).toEqual({ shown: true, title: '下载中~', start: false, retry: true, label: '0%', width: '0%', address: false })
    expect(useAppManageStore().showUpdateAppPop).toBe(true)
    // Three stall periods pass to show that a failure schedules nothing: a second task appears
    // only when the user asks.
    await later(STALL_TIMEOUT * 3)
    expect(tasks).toHaveLength(1)
    expect(view(wrapper).retry).toBe(true)
  })

  it('should take a download answered with an error status as a failure', async () => {
    const { tasks } = scriptDownloads(env)
    const installs = vi.spyOn(env.platform.runtime, 'installPackage')
    const wrapper = mountPopup()
    await open()
    // The response promise resolves here, it does not reject. Only the status check (200 to 299)
    // keeps the error body away from the installer.
    tasks[0]!.finish({ statusCode: 404, tempFilePath: 'memory://not-found' })
    await flushPromises()
    expect(view(wrapper)).toMatchObject({ retry: true, label: '0%' })
    expect(installs).not.toHaveBeenCalled()
  })

  it('should take a download that cannot start as a failure', async () => {
    // Throws during the call, before any task exists. The failure is handled within that same
    // call, so no promise flush is needed after opening.
    vi.spyOn(env.platform.runtime, 'downloadFile').mockImplementation(() => {
      throw new Error('no downloader')
    })
    const wrapper = mountPopup()
    await open()
    expect(view(wrapper)).toMatchObject({ title: '下载中~', retry: true, label: '0%' })
  })

  it('should start over from 0 on "重新下载" after a failure', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.fail()
    await flushPromises()
    await wrapper.get('[data-testid=app-update-retry]').trigger('click')
    expect(tasks).toHaveLength(2)
    tasks[1]!.progress(5)
    await nextTick()
    expect(view(wrapper)).toMatchObject({ retry: false, label: '5%' })
  })

  it('should install the downloaded file with the force option at 100%', async () => {
    // The install is held pending so the state between download and restart dialog can be seen:
    // 100% without a retry button.
    const { tasks } = scriptDownloads(env)
    const installs = pendingInstall(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.finish({ statusCode: 200, tempFilePath: 'memory://package.wgt' })
    await flushPromises()
    expect(env.platform.runtime.installPackage).toHaveBeenCalledWith('memory://package.wgt', { force: true })
    expect(installs).toHaveLength(1)
    expect(view(wrapper)).toMatchObject({ label: '100%', retry: false })
  })

  it('should show "重新下载" at 100% when the install takes longer than 10 s', async () => {
    const { tasks } = scriptDownloads(env)
    pendingInstall(env)
    const wrapper = mountPopup()
    await open()
    // The download ends at 9999 ms and a fresh timer then watches the install, so the mark is due
    // at 19999 ms. Had the first timer kept running, it would show at 10000 ms.
    await later(STALL_TIMEOUT - 1)
    tasks[0]!.finish()
    await flushPromises()
    await later(STALL_TIMEOUT - 1)
    expect(view(wrapper).retry).toBe(false)
    await later(1)
    expect(view(wrapper)).toMatchObject({ retry: true, label: '100%' })
  })

  // The install can fail by a rejected promise or by a throw before there is one; both must end
  // alike. Unlike a failed download, this leaves the bar at 100%. In the test title `%%` prints a
  // single percent sign.
  it.each<[string, (env: ReturnType<typeof useMemoryPlatform>) => void]>([
    [
      'the install fails',
      (env) => {
        env.platform.device.installAnswer = new BridgeError('installPackage:fail broken package')
      },
    ],
    [
      'starting the install throws',
      (env) => {
        vi.spyOn(env.platform.runtime, 'installPackage').mockImplementation(() => {
          throw new Error('installer missing')
        })
      },
    ],
  ])('should show "重新下载" at 100%% when %s', async (_name, arrange) => {
    const { tasks } = scriptDownloads(env)
    arrange(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.finish()
    await flushPromises()
    expect(view(wrapper)).toMatchObject({ shown: true, retry: true, label: '100%' })
    expect(env.platform.ui.modals).toEqual([])
  })

  // The two numbers are the expected restarts and quits. The dialog has no cancel button, yet it
  // can still end unconfirmed, and every answer but a confirmation quits the app.
  it.each<[string, ModalResult, number, number]>([
    ['confirming restarts the app', { confirm: true, cancel: false }, 1, 0],
    ['closing it otherwise ends the app', { confirm: false, cancel: true }, 0, 1],
  ])('should close and ask for a restart after the install; %s', async (_name, answer, restarts, quits) => {
    const { tasks } = scriptDownloads(env)
    env.platform.ui.modalAnswer = answer
    const wrapper = mountPopup()
    await open()
    tasks[0]!.finish()
    await flushPromises()
    expect(useAppManageStore().showUpdateAppPop).toBe(false)
    expect(view(wrapper).shown).toBe(false)
    expect(env.platform.ui.modals).toEqual([{ title: '系统提示', content: '新版本已经更新完成，需要重启应用', showCancel: false, confirmText: '确认' }])
    expect([env.platform.restarts, env.platform.device.quits]).toEqual([restarts, quits])
    // The install's timer was stopped on success, so another stall period must not bring the mark
    // back.
    await later(STALL_TIMEOUT)
    expect(view(wrapper).retry).toBe(false)
  })

  // A rejected dialog is treated as not confirmed, so the app quits; otherwise it would go on
  // running after the install with no prompt.
  it('should end the app when the restart dialog cannot be shown', async () => {
    const { tasks } = scriptDownloads(env)
    vi.spyOn(env.platform.ui, 'showModal').mockRejectedValue(new BridgeError('showModal:fail'))
    mountPopup()
    await open()
    tasks[0]!.finish()
    await flushPromises()
    expect([env.platform.restarts, env.platform.device.quits]).toEqual([0, 1])
  })

  it('should ignore the install result of an older attempt', async () => {
    const { tasks } = scriptDownloads(env)
    const installs = pendingInstall(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.finish()
    await flushPromises()
    // The pending install has to stall first, because only then is there a retry button to click.
    // The click makes attempt 2 while install 1 is still open.
    await later(STALL_TIMEOUT)
    await wrapper.get('[data-testid=app-update-retry]').trigger('click')
    // Attempt 1 succeeds too late. Without the number check it would close the popup and ask for a
    // restart in the middle of the second download.
    installs[0]!.resolve()
    await flushPromises()
    expect(useAppManageStore().showUpdateAppPop).toBe(true)
    expect(env.platform.ui.modals).toEqual([])
    expect(view(wrapper)).toMatchObject({ label: '0%', retry: false })
  })

  it('should ignore the install failure and the stall timer of an older attempt', async () => {
    const { tasks } = scriptDownloads(env)
    const installs = pendingInstall(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.finish()
    await flushPromises()
    await later(STALL_TIMEOUT)
    await wrapper.get('[data-testid=app-update-retry]').trigger('click')
    // Taken as current, this rejection would set the stalled mark at once. The 9999 ms after it
    // stop just short of attempt 2's own stall, so a mark seen here could only come from attempt
    // 1.
    installs[0]!.reject(new BridgeError('installPackage:fail'))
    await flushPromises()
    await later(STALL_TIMEOUT - 1)
    expect(view(wrapper)).toMatchObject({ label: '0%', retry: false })
  })

  it('should clear the stalled mark and stop the timer when the popup closes', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    await later(STALL_TIMEOUT)
    expect(view(wrapper).retry).toBe(true)
    // Closing stops the timer and clears the mark but does not abort the task. The attempt still
    // counts as running, which is why reopening below adds no second task.
    useAppManageStore().setShowUpdateAppPop(false)
    await nextTick()
    expect(view(wrapper)).toMatchObject({ shown: false, retry: false })
    tasks[0]!.progress(1)
    useAppManageStore().setShowUpdateAppPop(true)
    await nextTick()
    expect(tasks).toHaveLength(1)
  })

  // The download is kept per store, and `update()` does nothing while an attempt runs, so only the
  // first popup's opening starts one. A popup mounted later reads the same state and shows 30% at
  // once.
  it('should keep a single download for several popups that all show it', async () => {
    const { tasks } = scriptDownloads(env)
    const first = mountPopup()
    const second = mountPopup()
    await open()
    expect(tasks).toHaveLength(1)
    tasks[0]!.progress(30)
    await nextTick()
    expect([view(first).label, view(second).label]).toEqual(['30%', '30%'])
    const late = mountPopup()
    await nextTick()
    expect(tasks).toHaveLength(1)
    expect(view(late).label).toBe('30%')
  })

  it('should keep the stall timer while one popup remains and stop it with the last one', async () => {
    const { tasks } = scriptDownloads(env)
    const first = mountPopup()
    const second = mountPopup()
    await open()
    // Every mounted popup holds the download. One release leaves one holder, so the timer set at
    // the opening still fires.
    first.unmount()
    mounted.splice(mounted.indexOf(first), 1)
    await later(STALL_TIMEOUT)
    expect(view(second).retry).toBe(true)
    tasks[0]!.progress(50)
    // This releases the last hold and stops the timer that the report of 50 had restarted. The
    // attempt itself goes on, so the next popup finds 50%, no mark after 20 s, and no reason to
    // download again.
    second.unmount()
    mounted.splice(mounted.indexOf(second), 1)
    await later(STALL_TIMEOUT * 2)
    const next = mountPopup()
    await nextTick()
    expect(view(next)).toMatchObject({ label: '50%', retry: false })
    expect(tasks).toHaveLength(1)
  })
})

describe('appUpdatePopup on the web', () => {
  const env = useMemoryPlatform()

  beforeEach(() => {
    // as the browser bridge: no installer
    env.platform.device.installAnswer = notSupported('installPackage')
  })

  it('should take the install failure and offer the download address to open', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    // The address stays hidden while the download runs; it is a way out offered after a failure.
    expect(view(wrapper).address).toBe(false)
    tasks[0]!.finish()
    await flushPromises()
    expect(view(wrapper)).toMatchObject({ shown: true, retry: true, address: true })
    expect(wrapper.get('[data-testid=app-update-address]').text()).toBe(PACKAGE)
    await wrapper.get('[data-testid=app-update-address]').trigger('click')
    expect(env.platform.openedUrls).toEqual([PACKAGE])
    expect(env.platform.ui.modals).toEqual([])
  })

  // Here the installer is never reached, so the address must follow from the failure itself, not
  // from the missing installer.
  it('should offer the download address when the download fails', async () => {
    const { tasks } = scriptDownloads(env)
    const wrapper = mountPopup()
    await open()
    tasks[0]!.fail()
    await flushPromises()
    expect(view(wrapper)).toMatchObject({ retry: true, address: true })
  })

  it('should not offer the address on the app', async () => {
    // the other describe block: an app bridge never shows it
    const { tasks } = scriptDownloads(env)
    // This block's platform is the web one, so the id is replaced for this test, before mounting,
    // so that the popup sees "app" whenever it reads it.
    vi.spyOn(env.platform.system, 'platformId', 'get').mockReturnValue('app')
    const wrapper = mountPopup()
    await open()
    tasks[0]!.fail()
    await flushPromises()
    expect(view(wrapper)).toMatchObject({ retry: true, address: false })
  })
})
