/*
 * Opens the level benefit page with and without a `rankId` and checks the requests it sends and
 * the tiles it draws. An absent and an empty id must both lead to no request, no tile and no error
 * toast.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { openPage, usePageTests } from '@/testing/open-page'
import BenefitPage from './benefit.vue'

const env = useMemoryPlatform()
usePageTests()

describe('the level benefit page', () => {
  // `asked` lists the expected `rankId` of each request, so its length is also the expected number
  // of calls.
  it.each([
    ['asks the level of its rankId', { rankId: '2' }, ['2'], ['9.5折']],
    ['asks nothing without a rankId', {}, [], []],
    ['asks nothing with an empty rankId', { rankId: '' }, [], []],
  ])('%s', async (_, query: Record<string, string>, asked, tiles) => {
    const calls = scriptApi(env.platform, { 'user/user/levelInfo': () => ({ userRank: { id: 2, rankName: '白银会员', discount: 9.5 } }) })
    const wrapper = await openPage(env.platform, BenefitPage, 'pages/user/levelCenter/benefit', query)
    const requests = env.platform.http.requests.filter((request) => request.url.includes('user/user/levelInfo'))
    // The base address just lets a relative request URL be parsed; it does not affect the query.
    expect(requests.map((request) => new URL(request.url, 'http://app').searchParams.get('rankId'))).toEqual(asked)
    expect(calls['user/user/levelInfo'] ?? []).toHaveLength(asked.length)
    expect(wrapper.findAll('[data-testid="benefit-tile"]').map((tile) => tile.text())).toEqual(tiles)
    expect(env.platform.ui.toasts).toEqual([])
  })
})
