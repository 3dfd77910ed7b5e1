/*
 * Runs the consultation page against a scripted server: paging with a retry, name masking, the
 * empty state and sending a question. Each test scripts the replies, mounts the page, then fires
 * page hooks by hand, as nothing scrolls or loads by itself here. The request log shows which list
 * pages were asked for, and the rendered cards show what was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { resetRequestState } from '@/core/request'
import { PAGE_CONTEXT, PageContext, type PageHookMap, type PageHookName } from '@/platform/page-hooks'
import { useMemoryPlatform } from '@/testing/platform'
import { refusal, scriptApi } from '@/testing/scripted-api'
import ConsultPage from './consult.vue'

const env = useMemoryPlatform()
beforeEach(() => resetRequestState())

/**
 * Holds the context of the latest mount. `fire` reaches that page alone, so an earlier wrapper
 * gets no more hooks once `mountPage` runs again.
 */
let context: PageContext
function mountPage() {
  context = new PageContext('pages/product/consult')
  return mount(ConsultPage, { global: { plugins: [getActivePinia()!], provide: { [PAGE_CONTEXT as symbol]: context } } })
}
async function fire<K extends PageHookName>(name: K, payload?: PageHookMap[K]): Promise<void> {
  context.fire(name, payload as PageHookMap[K])
  // Lets the replies and the following render settle, so the next hook meets a page that is no
  // longer loading.
  await flushPromises()
}
/**
 * `fields` is spread last, so a case can add a reply or replace any default.
 */
const question = (i: number, fields: Record<string, unknown> = {}) => ({ id: i, username: '09123456033', addTime: 't', content: `q${i}`, ...fields })
/**
 * Pages in the order they were requested, repeats included; the base lets a relative request
 * address be parsed.
 */
const listPages = () =>
  env.platform.http.requests.filter((r) => r.url.includes('feedback/list')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'))

describe('consultation page', () => {
  it('should load 25 questions in three pages, ask a failed page again, and mask the names', async () => {
    let failOnce = true
    scriptApi(env.platform, {
      'product/product/detail': () => ({ item: { productId: 5, productName: 'P', marketPrice: '0' } }),
      'user/feedback/list': (_, request) => {
        const page = Number(new URL(request.url, 'http://x').searchParams.get('page'))
        // The refusal is given once, so the second request for page 2 succeeds.
        if (page === 2 && failOnce) {
          failOnce = false
          return refusal(500, '忙')
        }
        // Ids run on across pages: page 3 starts at (3 - 1) * 10 + 1 = 21 and its 5 records end at
        // 25, the total.
        return { records: Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => question((page - 1) * 10 + i + 1)), total: 25 }
      },
    })
    const wrapper = mountPage()
    await fire('load', { id: '5' })
    // The first call fails on page 2, the second repeats it and the third loads page 3. With 25 of
    // 25 shown, the last two must send nothing.
    for (let i = 0; i < 5; i++) await fire('reachBottom')
    expect(listPages()).toEqual(['1', '2', '2', '3'])
    expect(wrapper.findAll('.consult-page__card')).toHaveLength(25)
    expect(wrapper.find('.consult-page__meta').text()).toContain('0**3')
    expect(wrapper.text()).not.toContain('09123456033')
    // The indicator must be closed at the end even though one request failed; the history proves
    // that it was opened at all.
    expect(env.platform.ui.loading).toBeNull()
    expect(env.platform.ui.loadingHistory[0]).toMatchObject({ title: '加载中' })
  })

  it('should show only the Q line of an open question and "暂无咨询" for none', async () => {
    scriptApi(env.platform, {
      'product/product/detail': () => ({ item: {} }),
      'user/feedback/list': () => ({ records: [question(1, { reply: { content: 'a' } }), question(2)], total: 2 }),
    })
    const wrapper = mountPage()
    await fire('load', { id: '5' })
    // The answered question has two badges, the open one just one.
    expect(wrapper.findAll('.consult-page__card').map((card) => card.findAll('.consult-page__badge').length)).toEqual([2, 1])
    // Replies are scripted again before the second mount, so the new page finds no records.
    scriptApi(env.platform, { 'product/product/detail': () => ({ item: {} }), 'user/feedback/list': () => ({ records: [], total: 0 }) })
    const empty = mountPage()
    await fire('load', { id: '6' })
    await fire('reachBottom')
    expect(empty.find('.consult-page__empty').text()).toBe('暂无咨询')
  })

  it('should keep "提交" off for blanks, stop at 200 characters, and reload from page 1 after a question', async () => {
    const sent: Record<string, unknown>[] = []
    scriptApi(env.platform, {
      'product/product/detail': () => ({ item: { productId: 5 } }),
      'user/feedback/list': (_, request) => {
        const page = Number(new URL(request.url, 'http://x').searchParams.get('page'))
        return { records: Array.from({ length: 10 }, (_, i) => question((page - 1) * 10 + i + 1)), total: 30 }
      },
      'user/feedback/submit': (body) => {
        sent.push(body)
        return null
      },
    })
    const wrapper = mountPage()
    await fire('load', { id: '5' })
    await fire('reachBottom')
    await wrapper.find('.consult-page__ask').trigger('click')
    const input = wrapper.find('textarea')
    await input.setValue('   ')
    expect(wrapper.find('.consult-popup__submit').attributes('disabled')).toBeDefined()
    // The counter measures the raw text, so three blanks count as 3 although they cannot be sent.
    expect(wrapper.find('.consult-popup__count').text()).toBe('3/200')
    await input.setValue('问'.repeat(250))
    expect(wrapper.find('.consult-popup__count').text()).toBe('200/200')
    await input.setValue(' 能开发票吗？')
    await wrapper.find('.consult-popup__submit').trigger('click')
    await flushPromises()
    // The question goes out with its leading blank, and the product id is the text from the page
    // query, not the number in the detail reply.
    expect(sent).toEqual([{ productId: '5', content: ' 能开发票吗？', type: 2 }])
    // Sending starts again at page 1, and its 10 records replace the 20 cards shown before instead
    // of being added to them.
    expect(listPages()).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('.consult-page__card')).toHaveLength(10)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})
