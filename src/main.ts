import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { dropLaunchAnswers } from '@/platform/web/http'
import { urlFromHash } from '@/platform/web/address-bar'
import { preloadDecorationModules } from '@/decoration/module-components'
import { mountingInTaskOfItsOwn, routeCatalog, type DevPages } from '@/core/route-catalog'
import { pageSource, prefetchMainPackage, prefetchPackagesFor, prefetchProductPageFor } from '@/core/page-registry'
import { appPagesTable } from '@/core/routes'
import { onGlobalEvent } from '@/core/events'
import { startAppRoot, waitAppLaunch } from '@/core/app-root'
import { nextTask, whenIdle, yieldToBrowser } from '@/core/utils/tasks'
import AppShell from './app-shell.vue'
import './styles/global.css'

/** The development-only pages, in the dev server and the e2e build alone. */
async function devPagesIfWanted(): Promise<DevPages | undefined> {
  const wanted = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1'
  return wanted ? (await import('@/dev/dev-pages')).devPages : undefined
}

/** A list page has drawn its first answer this long after it opened, as a rule. */
const LIST_DRAWN_AFTER = 1000
/** The longest wait for an idle moment before code is fetched ahead anyway. */
const LIST_IDLE_LIMIT = 2000
/** The longest the push code waits for the start-up loads. */
const PUSH_WAIT_LIMIT = 3000

async function boot(): Promise<void> {
  // the entry's code has just been evaluated: the app is set up in a task of its own
  await yieldToBrowser()
  const catalog = mountingInTaskOfItsOwn(routeCatalog(pageSource, await devPagesIfWanted()))
  const web = installPlatform(createWebPlatform({ catalog, appVersion: __APP_VERSION__ }))
  const app = createApp(AppShell, { view: web.StackView })
  app.use(createPinia())
  // code fetched ahead (the tab pages, the packages of preload rules) waits for the home's first
  // screen, so it never competes with it for the network
  let firstScreenDrawn = false
  const waiting: string[] = []
  const stopWaiting = onGlobalEvent('homeFirstScreenDrawn', () => {
    stopWaiting()
    firstScreenDrawn = true
    setTimeout(() => {
      prefetchMainPackage()
      for (const route of waiting.splice(0)) prefetchPackagesFor(route)
    }, 1000)
  })
  // a page that lists products fetches the product page's code once it has drawn and is idle,
  // so the first product opened does not wait for it
  const prefetchProductPage = (route: string): void => {
    setTimeout(() => void whenIdle(LIST_IDLE_LIMIT).then(() => prefetchProductPageFor(route)), LIST_DRAWN_AFTER)
  }
  const prefetchAfterOpen = (route: string): void => {
    if (route === appPagesTable.entryPagePath && !firstScreenDrawn) waiting.push(route)
    else {
      setTimeout(() => prefetchPackagesFor(route), 300)
      prefetchProductPage(route)
    }
  }
  // the push glue and set-up are not needed for the first screen: their code is asked for once the
  // start-up loads are in and the first page has had a moment to draw (on a slow link it held one
  // of the few connections they wait for), or after a few seconds when the launch waits on the network
  const push = Promise.race([waitAppLaunch().then(() => whenIdle(PUSH_WAIT_LIMIT)), new Promise((resolve) => setTimeout(resolve, PUSH_WAIT_LIMIT))]).then(
    () => import('@/core/push'),
  )
  void push.then((module) => module.installPushGlue())
  // the launch comes before the shell is drawn: its first request (the feature switches) heads
  // the chain the first screen waits on; a request asked for inside a long task leaves only when
  // the task ends, so the shell and the first page are drawn in tasks of their own
  startAppRoot({
    services: {
      setupPush: () => void push.then((module) => module.setupPush()),
      // the local-store step runs in o2o mode alone: its code (and the region store's) loads then
      prepareLocalStore: () => import('@/core/location').then((location) => location.prepareLocalStore()),
      // the invite reader is needed once the app shows, not for its first screen
      checkClipboardInvite: (isLoggedIn) => void import('@/core/invite').then((invite) => invite.checkClipboardInvite(isLoggedIn)),
    },
    onPageOpened: prefetchAfterOpen,
  })
  // the answers index.html asked for ahead serve this launch alone
  void waitAppLaunch().then(dropLaunchAnswers)
  // a launch into the home asks for the code of the first screen's modules now: the network is
  // idle until the start-up answers come, and they would share it with this code later
  if (!urlFromHash(location.hash)) preloadDecorationModules(['modules-first-screen'])
  await nextTask()
  app.mount('#app')
  // the answers of the launch are handled between the shell and the first page
  await nextTask()
  web.start('/' + appPagesTable.entryPagePath)
  // the test handle's code is fetched after the first page's, in a task of its own
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    await nextTask()
    ;(await import('@/testing/e2e-hooks')).exposeE2eHandle()
  }
}

void boot()
