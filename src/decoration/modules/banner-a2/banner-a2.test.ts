/*
 * Tests the banner with its place name, search box, carousel and sticky bar as one mounted
 * component. A `Scene` describes the outside world; `arrange` writes it into the stores and the
 * fake HTTP handler, then `mountWith` mounts and waits for the replies. That order matters,
 * because the component may read stores and send requests as soon as it is mounted. Results are
 * read from the DOM, inline styles, recorded requests, toasts and the page stack, which is
 * relaunched to the index page before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { BridgeError } from '@/platform'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { translateText } from '@/core/i18n/translate'
import { useEnvStore } from '@/core/stores/env'
import { useRegionStore } from '@/core/stores/region'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import BannerA2 from './index.vue'

const holder = useMemoryPlatform()
beforeEach(async () => {
  resetRequestState()
  holder.platform.pages.reLaunch({ url: '/pages/index/index' })
  await holder.platform.pages.settled()
})

/**
 * What surrounds the component in a test. Each field is optional; `arrange` fills the gaps with no
 * o2o, rule 1, no login, an empty region patch and no addresses.
 */
interface Scene {
  o2o?: boolean
  rule?: number
  token?: string
  region?: Record<string, unknown>
  /** Records of the address list, or the failure message of its reply. */
  addresses?: unknown[] | { failure: string }
  /** The region of the request's address. */
  ipRegion?: Record<string, unknown>
}

/**
 * Must run before the mount. Without `token` no login is set, and without `o2o` the environment
 * list is left untouched although the entry rule is still written.
 */
function arrange({ o2o = false, rule = 1, token = '', region = {}, addresses = [], ipRegion }: Scene): void {
  if (o2o) useEnvStore().$patch({ envList: [{ code: 'o2o', enabled: 1 }], loaded: true })
  useSettingsStore().$patch({ storeEntryRule: rule })
  useRegionStore().$patch(region)
  if (token) useUserStore().setToken(token)
  // Answers by URL: the region lookup gets `ipRegion` or null, the address list gets its records
  // or a 500 reply with the failure text, and every other request gets an empty success, so
  // unrelated calls do not disturb a test.
  holder.platform.http.handler = (request) => {
    if (request.url.includes('system/region/getLocationByIp')) return envelope(ipRegion ?? null)
    if (!request.url.includes('user/address/list')) return envelope(null)
    // An array means success, and the total follows its length; the object form carries the
    // message of the failing reply.
    return Array.isArray(addresses) ? envelope({ records: addresses, total: addresses.length }) : envelope(null, 500, addresses.failure)
  }
}

async function mountWith(props: Record<string, unknown> = {}, scene: Scene = {}) {
  arrange(scene)
  const wrapper = mount(BannerA2, { props, global: { plugins: [getActivePinia()!] } })
  // Lets the replies arrive and the DOM update, so callers can read the final state at once.
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountWith>>
const lastPath = () => holder.platform.pages.getCurrentPages().at(-1)?.fullPath
/**
 * Counts address requests apart from others, such as the region lookup.
 */
const addressRequests = () => holder.platform.http.requests.filter((request) => request.url.includes('user/address/list'))
/**
 * Searches inside the normal bar, so that a match in the sticky bar is not taken for it.
 */
const place = (wrapper: Wrapper) => wrapper.find('.banner-a2__bar .banner-a2-row__place-text').text()
const hasSwitch = (wrapper: Wrapper) => wrapper.find('.banner-a2__bar .banner-a2-row__switch').exists()
/**
 * Reads a CSS variable from the root element's inline style.
 */
const rootVar = (wrapper: Wrapper, name: string) => (wrapper.element as HTMLElement).style.getPropertyValue(name)

/**
 * Returns the path on top after the tap. When the tap opens nothing this is still
 * '/pages/index/index', the page set up before the test.
 */
async function tapPlace(wrapper: Wrapper): Promise<string | undefined> {
  await wrapper.find('.banner-a2__bar .banner-a2-row__place').trigger('click')
  await holder.platform.pages.settled()
  return lastPath()
}

/**
 * The default address comes first and the selected one second, so a result of 'No. 2 Inya Road'
 * proves that selection beats both default and order.
 */
const twoAddresses = [
  { id: 1, address: 'No. 1 Pyay Road', isDefault: 1 },
  { id: 2, address: 'No. 2 Inya Road', isSelected: 1 },
]

describe('bannerA2 place', () => {
  // Each row gives the scene, the expected name, whether the switch is drawn and the path after a
  // tap. Rules 2 and 4 have no switch and stay on the index page; the other rows lead to the
  // region page. Expected names are functions because `translateText` should run inside the test,
  // after the setup, and not while the table is built.
  it.each<[string, Scene, () => string, boolean, string]>([
    ['outside o2o with the selected address', { token: 't', addresses: twoAddresses }, () => 'No. 2 Inya Road', true, '/pages/region/index'],
    ['outside o2o with nothing known', {}, () => translateText('定位中'), true, '/pages/region/index'],
    ["outside o2o with only the request's region", { ipRegion: { id: 1, regionName: 'Yangon' } }, () => 'Yangon', true, '/pages/region/index'],
    [
      'rule 1 with the current shop',
      { o2o: true, rule: 1, region: { currentShop: { shopTitle: 'Shop A' }, nearestShopInfo: { shopTitle: 'Shop B' } } },
      () => 'Shop A',
      true,
      '/pages/region/index',
    ],
    [
      'rule 1 with only the nearest shop',
      { o2o: true, rule: 1, region: { nearestShopInfo: { shopTitle: 'Shop B' } } },
      () => 'Shop B',
      true,
      '/pages/region/index',
    ],
    ['rule 0 as rule 1', { o2o: true, rule: 0, region: { currentShop: { shopTitle: 'Shop A' } } }, () => 'Shop A', true, '/pages/region/index'],
    ['rule 2 without shops', { o2o: true, rule: 2 }, () => translateText('选择门店'), false, '/pages/index/index'],
    ['rule 3 with the region name', { o2o: true, rule: 3, region: { currentRegion: { regionName: 'Yangon' } } }, () => 'Yangon', true, '/pages/region/index'],
    ['rule 4 with the chosen name', { o2o: true, rule: 4, region: { currentSelectedName: 'Downtown' } }, () => 'Downtown', false, '/pages/index/index'],
  ])('should name the place and answer a tap for %s', async (_name, scene, text, switchable, destination) => {
    const wrapper = await mountWith({}, scene)
    expect([place(wrapper), hasSwitch(wrapper), await tapPlace(wrapper)]).toEqual([text(), switchable, destination])
  })

  // The address list is filled as well, so the chosen name has to win against a selected address
  // and not merely fill a gap.
  it('should prefer the chosen name over the address', async () => {
    const wrapper = await mountWith({}, { token: 't', addresses: twoAddresses, region: { currentSelectedName: 'Downtown' } })
    expect(place(wrapper)).toBe('Downtown')
  })

  // Continues the order below a selected address: the default one, even in second place, then the
  // first of the list.
  it.each<[string, unknown[], string]>([
    ['the default when none is selected', [{ address: 'A' }, { address: 'B', isDefault: 1 }], 'B'],
    ['the first when none is selected or default', [{ address: 'A' }, { address: 'B' }], 'A'],
  ])('should name %s', async (_name, addresses, text) => {
    const wrapper = await mountWith({}, { token: 't', addresses })
    expect(place(wrapper)).toBe(text)
  })

  // Comparing the whole array checks count and content together: a second request would add an
  // entry. The split keeps just the query string.
  it('should ask for the first 20 addresses once under a place rule', async () => {
    await mountWith({}, { token: 't', addresses: twoAddresses })
    expect(addressRequests().map((request) => [request.method, request.url.split('?')[1]])).toEqual([['GET', 'page=1&size=20']])
  })

  // Two separate conditions are needed for the request, a login and a place rule; each row takes
  // away one of them. In the second row the token is present, so the rule alone must stop it.
  it.each<[string, Scene]>([
    ['without a login', {}],
    ['under a shop rule', { o2o: true, rule: 2, token: 't' }],
  ])('should not ask for addresses %s', async (_name, scene) => {
    await mountWith({}, scene)
    expect(addressRequests()).toEqual([])
  })

  // The toast list must hold the failure message exactly once. A toast from the component on top
  // of that of the request layer would make two entries.
  it('should fall through to the region name and leave the toast to the request layer when the list fails', async () => {
    const wrapper = await mountWith({}, { token: 't', region: { currentRegion: { regionName: 'Yangon' } }, addresses: { failure: 'address list down' } })
    expect([place(wrapper), holder.platform.ui.toasts.map((toast) => toast.title)]).toEqual(['Yangon', ['address list down']])
  })
})

describe('bannerA2 search', () => {
  it('should open the search page when the search box is tapped', async () => {
    const wrapper = await mountWith()
    await wrapper.find('.banner-a2__bar .banner-a2-row__search').trigger('click')
    await holder.platform.pages.settled()
    expect(lastPath()).toBe('/pages/search/index')
  })

  // `null` stands for a missing box and '' for a box with empty text, so the second and third rows
  // stay distinct. A null text does not bring back the default placeholder.
  it.each<[string, Record<string, unknown>, () => string | null]>([
    ['the default placeholder', {}, () => translateText('搜索商品')],
    ['a null placeholder as empty', { searchContent: { searchText: null } }, () => ''],
    ['no search box with showSearch 0', { searchContent: { showSearch: 0 } }, () => null],
  ])('should draw %s', async (_name, module, text) => {
    const wrapper = await mountWith({ module })
    const box = wrapper.find('.banner-a2__bar .banner-a2-row__placeholder')
    expect(box.exists() ? box.text() : null).toBe(text())
  })
})

describe('bannerA2 carousel', () => {
  // Ids start at 1 while the file names start at 0, so the first picture links to product 1.
  const pictures = (count: number) =>
    Array.from({ length: count }, (_, at) => ({ picUrl: `banner/${at}.png`, picLink: { path: 'product', data: { id: at + 1 } } }))
  // The height is set inline on the swiper frame, which lets it be read without any layout.
  const frameHeight = (wrapper: Wrapper) => (wrapper.find('.tesk-swiper__frame').element as HTMLElement).style.height

  // The pill needs the number 2; the text "2" gives a round dot. A null kind in the content falls
  // back to the top-level one. With no pictures there is no active dot, so the pill value is
  // false.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['three dots with a pill for picPageType 2', { bannerContent: { picList: pictures(3), picPageType: 2 } }, 3, true],
    ['round dots for the default kind', { bannerContent: { picList: pictures(3) } }, 3, false],
    ['the top-level kind when the content kind is null', { bannerContent: { picList: pictures(2), picPageType: null }, picPageType: 2 }, 2, true],
    ['a round dot for the text "2"', { bannerContent: { picList: pictures(2), picPageType: '2' } }, 2, false],
    ['one dot for one picture', { bannerContent: { picList: pictures(1) } }, 1, false],
    ['no dots for no pictures', {}, 0, false],
  ])('should draw %s', async (_name, module, dots, pill) => {
    const wrapper = await mountWith({ module })
    const active = wrapper.find('.banner-a2__dot--active')
    expect([wrapper.findAll('.banner-a2__dot').length, active.exists() && active.classes().includes('banner-a2__dot--pill')]).toEqual([dots, pill])
  })

  // The two greys are written differently on purpose of the check: '#333333' is the default
  // setting, '#333' the last resort when the content colour is empty and no top-level colour
  // exists.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the defaults', {}, ['#333333', 'rgba(0, 0, 0, 0.2)']],
    ['an empty active colour and no top-level one', { bannerContent: { swiperPageColor: '' } }, ['#333', 'rgba(0, 0, 0, 0.2)']],
    ['the top-level active colour', { bannerContent: { swiperPageColor: '' }, swiperPageColor: '#f00' }, ['#f00', 'rgba(0, 0, 0, 0.2)']],
    ['a set inactive colour', { bannerContent: { indicatorColor: '#ccc' } }, ['#333333', '#ccc']],
  ])('should colour the dots with %s', async (_name, module, colours) => {
    const wrapper = await mountWith({ module })
    expect([rootVar(wrapper, '--dec-indicator-color'), rootVar(wrapper, '--dec-indicator-inactive-color')]).toEqual(colours)
  })

  // The picture is 710 × 355, a ratio of 2 to 1, so 177.5px belongs to a carousel 355 px wide.
  it('should size the carousel from the screen width and the first picture', async () => {
    holder.platform.device.imageInfo = { width: 710, height: 355, path: '' }
    const wrapper = await mountWith({ module: { bannerContent: { picList: pictures(2) } } })
    expect(frameHeight(wrapper)).toBe('177.5px')
  })

  // An error stored as image information makes the read fail; the height then keeps its start
  // value and the mount still succeeds.
  it('should stay 0 px high when the picture cannot be read', async () => {
    holder.platform.device.imageInfo = new BridgeError('getImageInfo:fail')
    const wrapper = await mountWith({ module: { bannerContent: { picList: pictures(1) } } })
    expect(frameHeight(wrapper)).toBe('0px')
  })

  // The ratio 600 × 300 is kept and the width replaced by the measured 300 px: 300 × 300 / 600 =
  // 150. The rectangle must be in place before the resize event, which triggers the measuring.
  it('should take the measured page width on a window resize', async () => {
    holder.platform.device.imageInfo = { width: 600, height: 300, path: '' }
    const wrapper = await mountWith({ module: { bannerContent: { picList: pictures(1) } } })
    holder.platform.device.rects.set('.banner-a2__page', { left: 0, top: 0, right: 300, bottom: 150, width: 300, height: 150 })
    holder.platform.app.emit('resize', holder.platform.system.getWindowInfo())
    await flushPromises()
    expect(frameHeight(wrapper)).toBe('150px')
  })

  // The short link path 'product' is expanded to the full page path, and its data becomes the
  // query.
  it('should open the picture link when a picture is tapped', async () => {
    const wrapper = await mountWith({ module: { bannerContent: { picList: pictures(1) } } })
    await wrapper.find('.banner-a2__page').trigger('click')
    await holder.platform.pages.settled()
    expect(lastPath()).toBe('/pages/product/index?id=1')
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a picture', { bannerContent: { picList: pictures(1) } }, true],
    ['no picture', {}, false],
  ])('should draw the blurred backdrop or not with %s', async (_name, module, drawn) => {
    const wrapper = await mountWith({ module })
    expect(wrapper.find('.banner-a2__backdrop').exists()).toBe(drawn)
  })
})

// The sticky bar depends on three inputs: the "ceiling" effect, the module's position and the
// scroll offset handed in as a prop.
describe('bannerA2 sticky bar', () => {
  const ceiling = { bannerStyle: { effectType: 'ceiling' } }
  const active = (wrapper: Wrapper) => wrapper.find('.banner-a2__sticky').classes().includes('banner-a2__sticky--active')

  it('should draw no sticky bar without the "ceiling" effect', async () => {
    const wrapper = await mountWith({ index: 0, scrollTop: 500 })
    expect(wrapper.find('.banner-a2__sticky').exists()).toBe(false)
  })

  // For the first module the bar's top edge at 120 px decides: 100 is short of it, 121 is past it,
  // although the bottom edge is at 160. At position 2 a scroll of 1 px is enough, whatever the
  // bar's rectangle says.
  it.each<[string, number, number, boolean]>([
    ['first module above its bar', 0, 100, false],
    ['first module past its bar', 0, 121, true],
    ['module at position 2 scrolled by 1 px', 2, 1, true],
    ['module at position 2 not scrolled', 2, 0, false],
  ])('should switch the sticky bar for the %s', async (_name, index, scrollTop, on) => {
    // Set before mounting, so a measurement taken during the mount already finds the bar.
    holder.platform.device.rects.set('.banner-a2__bar', { left: 0, top: 120, right: 375, bottom: 160, width: 375, height: 40 })
    const wrapper = await mountWith({ module: ceiling, index, scrollTop })
    expect(active(wrapper)).toBe(on)
  })

  it('should draw the status-bar pad at position 2 when needStatusBar is true', async () => {
    const wrapper = await mountWith({ index: 2, needStatusBar: true })
    expect(wrapper.find('.banner-a2__bar .status-bar-navbar__status').exists()).toBe(true)
  })

  // Both wrappers use the "ceiling" effect, since without it there is no sticky element to read a
  // colour from.
  it('should fill the sticky bar with the module colour, else white', async () => {
    const plain = await mountWith({ module: ceiling })
    const coloured = await mountWith({ module: { ...ceiling, moduleStyle: { backgroundColor: '#123456' } } })
    const fill = (wrapper: Wrapper) => (wrapper.find('.banner-a2__sticky').element as HTMLElement).style.backgroundColor
    expect([fill(plain), fill(coloured)]).toEqual(['#ffffff', '#123456'])
  })
})
