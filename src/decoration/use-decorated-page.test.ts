/*
 * Runs the decorated page loader against an in-memory platform: a case sets the HTTP handler where
 * a reply is needed, calls `load` with a query, then checks the recorded requests, the returned
 * refs or the page stack. The query alone decides whether a request is sent, so the recorded URL
 * shows how ids and page types were read. Cases passing `idKeys` and `loadingAtStart` cover the
 * landing page's setup, the others the defaults. Request state is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/memory'
import { resetRequestState } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { useDecoratedPage } from './use-decorated-page'

const env = useMemoryPlatform()
afterEach(() => resetRequestState())

/**
 * The greedy pattern drops everything up to the last "/api/", so
 * "host/api/decoration/home/home/index" is compared as "decoration/home/home/index" whatever the
 * base URL is.
 */
const sent = (): string[] => env.platform.http.requests.map((r) => r.url.replace(/^.*\/api\//, ''))

describe('the custom page', () => {
  it.each<[string, Record<string, string>, string]>([
    ['id "0" asks without a preview id', { id: '0' }, 'decoration/home/home/index'],
    ['a plain decorate link sends the id alone', { id: '901' }, 'decoration/home/home/index?previewId=901'],
    ['page type 3 is sent with the id', { id: '72', pageType: '3' }, 'decoration/home/home/index?previewId=72&pageType=3'],
    ['page type 0 counts as none', { id: '72', pageType: '0' }, 'decoration/home/home/index?previewId=72'],
    ['a page type that is no number counts as none', { id: '72', pageType: 'x' }, 'decoration/home/home/index?previewId=72'],
  ])('should load: %s', async (_case, query, url) => {
    // One module in the reply makes the length check below meaningful, because `modules` starts
    // out empty.
    env.platform.http.handler = () => envelope({ moduleList: [{ type: 'notice', isShow: true }], pageModule: {} })
    const page = useDecoratedPage()
    await page.load(query)
    expect(sent()).toEqual([url])
    expect(page.modules.value).toHaveLength(1)
    expect(page.loading.value).toBe(false)
  })

  it.each<[string, Record<string, string>, string]>([
    ['previewId 12 and pageType 3', { previewId: '12', pageType: '3' }, 'decoration/home/home/index?previewId=12&pageType=3'],
    ['id before previewId', { id: '904', previewId: '12' }, 'decoration/home/home/index?previewId=904'],
  ])('should load the landing page of %s', async (_case, query, url) => {
    env.platform.http.handler = () => envelope({ moduleList: [], pageModule: { title: '雨季好物节' } })
    const page = useDecoratedPage({ idKeys: ['id', 'previewId'], loadingAtStart: true })
    // Has to be checked before `load`, which sets `loading` to true itself.
    expect(page.loading.value).toBe(true)
    await page.load(query)
    expect(sent()).toEqual([url])
    expect([page.pageModule.value, page.loading.value]).toEqual([{ title: '雨季好物节' }, false])
  })

  it('should keep the landing page loading without any id', async () => {
    const page = useDecoratedPage({ idKeys: ['id', 'previewId'], loadingAtStart: true })
    // `pageType` is not among the id keys, so `load` returns before its try block and the
    // `finally` that would clear `loading` never runs.
    await page.load({ pageType: '3' })
    expect([sent(), page.loading.value]).toEqual([[], true])
  })

  it('should load nothing without an id', async () => {
    const page = useDecoratedPage()
    await page.load({})
    expect(sent()).toEqual([])
  })

  it('should replace the page by "/pages/404" for a link the server no longer knows, and stay on any other failure', async () => {
    await env.platform.pages.reLaunch({ url: '/pages/customPage/index?id=903' })
    await env.platform.pages.settled()
    env.platform.http.handler = () => envelope(null, 404, '该装修页面链接已失效')
    await useDecoratedPage().load({ id: '903' })
    // `load` does not wait for the redirect it triggers, so the stack is read only after
    // navigation has settled.
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/404'])

    // The first half left "/pages/404" on the stack; a fresh page is needed to see that a 500 does
    // not replace it.
    await env.platform.pages.reLaunch({ url: '/pages/customPage/index?id=5' })
    await env.platform.pages.settled()
    env.platform.http.handler = () => envelope(null, 500, 'busy')
    const page = useDecoratedPage()
    await page.load({ id: '5' })
    await env.platform.pages.settled()
    expect(env.platform.pages.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/customPage/index?id=5'])
    expect([page.modules.value, page.loading.value, env.platform.ui.toasts]).toEqual([[], false, []])
  })
})
