import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { routeCatalog } from '@/core/route-catalog'
import { pageSource, prefetchPackagesFor } from '@/core/page-registry'
import { appPagesTable } from '@/core/routes'
import { startAppRoot } from '@/core/app-root'
import { installPushGlue, setupPush } from '@/core/push'
import { prepareLocalStore } from '@/core/location'
import { checkClipboardInvite } from '@/core/invite'
import AppShell from './AppShell.vue'
import './styles/global.css'

const withDevPages = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1'
const dev = withDevPages ? (await import('@/dev/dev-pages')).devPages : undefined
const web = installPlatform(createWebPlatform({ catalog: routeCatalog(pageSource, dev), appVersion: __APP_VERSION__ }))
const app = createApp(AppShell, { view: web.StackView })
app.use(createPinia())
app.mount('#app')
installPushGlue()
startAppRoot({
  services: { setupPush, prepareLocalStore, checkClipboardInvite: (isLoggedIn) => void checkClipboardInvite(isLoggedIn) },
  onPageOpened: (route) => setTimeout(() => prefetchPackagesFor(route), 300),
})
web.start('/' + appPagesTable.entryPagePath)

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('@/testing/e2e-hooks').then(({ exposeE2eHandle }) => exposeE2eHandle())
}
