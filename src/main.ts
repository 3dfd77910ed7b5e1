import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { routeCatalog, type DevPages } from '@/core/route-catalog'
import { pageSource, prefetchMainPackage, prefetchPackagesFor } from '@/core/page-registry'
import { appPagesTable } from '@/core/routes'
import { startAppRoot } from '@/core/app-root'
import { installPushGlue, setupPush } from '@/core/push'
import { prepareLocalStore } from '@/core/location'
import { checkClipboardInvite } from '@/core/invite'
import AppShell from './AppShell.vue'
import './styles/global.css'

/** The development-only pages, in the dev server and the e2e build alone. */
async function devPagesIfWanted(): Promise<DevPages | undefined> {
  const wanted = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1'
  return wanted ? (await import('@/dev/dev-pages')).devPages : undefined
}

async function boot(): Promise<void> {
  const catalog = routeCatalog(pageSource, await devPagesIfWanted())
  const web = installPlatform(createWebPlatform({ catalog, appVersion: __APP_VERSION__ }))
  const app = createApp(AppShell, { view: web.StackView })
  app.use(createPinia())
  app.mount('#app')
  installPushGlue()
  // the tab pages' code follows once the first screen has had the network to itself
  setTimeout(prefetchMainPackage, 4000)
  startAppRoot({
    services: { setupPush, prepareLocalStore, checkClipboardInvite: (isLoggedIn) => void checkClipboardInvite(isLoggedIn) },
    onPageOpened: (route) => setTimeout(() => prefetchPackagesFor(route), 300),
  })
  web.start('/' + appPagesTable.entryPagePath)
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('@/testing/e2e-hooks')).exposeE2eHandle()
}

void boot()
