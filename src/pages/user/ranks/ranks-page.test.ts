import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { resetRequestState, setToken } from '@/core/request'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { openPage, settle } from '@/testing/open-page'
import RanksPage from './index.vue'

vi.mock('@/core/app-root', async (original) => ({ ...(await original<typeof import('@/core/app-root')>()), waitAppLaunch: () => Promise.resolve() }))

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetRequestState()
  setToken('t')
})
afterEach(() => vi.useRealTimers())

/** What the page shell asks on any page. */
const SHELL_CALLS = ['common/log', 'order/cart/getCount']
const GOODS = [{ productId: 7, picUrl: 'p.png', productName: '缅甸腌茶', productPrice: 1200 }]

async function open() {
  const calls = scriptApi(env.platform, { 'user/sign/index': () => ({ recommendGoods: GOODS }), 'common/log': () => null })
  const wrapper = await openPage(env.platform, RanksPage, 'pages/user/ranks/index')
  return { wrapper, calls }
}

/** The rights row as "id" (plain), "idL" (locked) and "idLG" (locked and greyed). */
const rights = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="ranks-right"]').map((row) => {
    const classes = row.classes()
    return `${row.attributes('data-right-id')}${classes.includes('ranks__right--locked') ? 'L' : ''}${classes.includes('ranks__right--grey') ? 'G' : ''}`
  })

/** A swipe coming to rest on a card, as the carousel reports it. */
async function swipeTo(wrapper: VueWrapper, index: number) {
  wrapper.findComponent(Swipe).vm.$emit('change', index)
  await settle()
}

describe('the member tier page', () => {
  it('should open on the first card with its badge and rights 1 and 2 lit, the rest locked and greyed', async () => {
    const { wrapper, calls } = await open()
    const cards = wrapper.findAll('[data-testid="ranks-card"]')
    expect(cards).toHaveLength(4)
    expect(cards.map((card) => card.find('[data-testid="ranks-badge"]').exists())).toEqual([true, false, false, false])
    expect(cards[0]!.text()).toContain('还需0成长值可升级至白银会员')
    expect(cards[3]!.find('.ranks__fill').attributes('style')).toContain('width: 30%')
    expect(rights(wrapper)).toEqual(['1', '2', '3LG', '4LG', '5LG', '6LG'])
    // nothing asked of the server but the recommended goods (besides the shell's calls), shown as they come
    expect(Object.keys(calls).filter((path) => !SHELL_CALLS.includes(path))).toEqual(['user/sign/index'])
    expect(wrapper.findAll('[data-testid="sign-good"]').map((good) => good.text())).toEqual([expect.stringContaining('缅甸腌茶')])
  })

  it('should light every right on the fourth card, and leave 4 to 6 locked back on the second', async () => {
    const { wrapper } = await open()
    await swipeTo(wrapper, 3)
    expect(rights(wrapper)).toEqual(['1', '2', '3', '4', '5', '6'])
    await swipeTo(wrapper, 1)
    expect(rights(wrapper)).toEqual(['1', '2', '3', '4LG', '5LG', '6LG'])
  })

  it('should swipe without wrapping round, without dots and over 500 ms', async () => {
    const { wrapper } = await open()
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ loop: false, showIndicators: false, duration: 500, autoplay: 0 })
  })
})
