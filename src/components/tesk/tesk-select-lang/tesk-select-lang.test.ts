/*
 * Drives the language chooser through its real stores over an in-memory platform: a case fills the
 * stores, mounts the component, taps, and then reads the drawn popups, the page stack, the storage
 * and the toasts. The sheet of languages comes first and leads to the currency picker, so the
 * picker helper goes through the sheet helper. A change of language or currency shows itself as a
 * relaunch, which folds a stack of two pages into one. Cases that must change nothing check that
 * both pages are still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { BridgeError, type HttpRequest } from '@/platform'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { translator } from '@/core/i18n'
import { useI18nStore } from '@/core/stores/i18n'
import { DEFAULT_CURRENCY, useCurrencyStore, type Currency } from '@/core/stores/currency'
import TeskSelectLang from './tesk-select-lang.vue'

const env = useMemoryPlatform()

const LANGS = [
  { id: 1, language: '中文', localeCode: 'zh' },
  { id: 2, language: 'English', localeCode: 'en' },
]
/**
 * A copy of the default currency, compared by value in the cases that expect no change. The texts
 * "MMK-Myanmar Kyat" and "MMK - Myanmar Kyat" expected below come from its fields.
 */
const MMK: Currency = { ...DEFAULT_CURRENCY }
const USD: Currency = { id: 1, name: 'US Dollar', code: 'USD', symbol: '$', isDefault: 0, rate: '0.000476', rateUpdateTime: null }

/** Language tables by code; any other request fails. */
function serveTables(tables: Record<string, Record<string, string> | BridgeError>): void {
  // Replaces the handler for all requests of the case, so a component that asks for something else
  // gets an error instead of a silent success. The table is picked by the `localeCode` of the
  // query, which lets one case serve several languages.
  env.platform.http.handler = (sent: HttpRequest) => {
    const url = new URL(sent.url)
    const table = url.pathname.endsWith('common/i18n/getLocaleTranslations') ? tables[url.searchParams.get('localeCode') ?? ''] : undefined
    // An error given as a table is handed back itself, so a case chooses its failure; a language
    // without a table gets the general error.
    if (table instanceof BridgeError || table === undefined) return table ?? new BridgeError('request:fail unknown')
    return envelope(table)
  }
}

/**
 * Writes the lists straight into the stores, so no request is needed before mounting and a case
 * can count the requests the component itself causes. An empty list given by a case is kept,
 * because `??` falls back only on null or undefined.
 */
function setUpStores(options: { langs?: typeof LANGS; currencies?: Currency[]; current?: Currency } = {}) {
  const i18n = useI18nStore()
  i18n.langList = options.langs ?? LANGS
  i18n.langCode = 'zh'
  const currency = useCurrencyStore()
  currency.currencyList = options.currencies ?? [MMK, USD]
  currency.currentCurrencyData = options.current ?? MMK
  return { i18n, currency }
}

/**
 * Builds the page stack from the bottom up: the first address relaunches, which drops whatever was
 * there, and each further one is pushed on top. The stack may be read only after `settled()`,
 * which is awaited once for the whole sequence.
 */
async function startOn(...urls: string[]): Promise<void> {
  const [first, ...rest] = urls
  if (first) env.platform.pages.reLaunch({ url: first })
  for (const url of rest) env.platform.pages.navigateTo({ url })
  await env.platform.pages.settled()
}

/**
 * Paths with their query, bottom page first, so that a lost "?id=5" fails a comparison as a wrong
 * page would.
 */
const fullPaths = (): string[] => env.platform.pages.getCurrentPages().map((page) => page.fullPath)

type Chooser = ReturnType<typeof mount<typeof TeskSelectLang>>

/**
 * Opens the sheet by the exposed method instead of the globe, so it also works with `showLangBtn`
 * false. The tick lets the popup be drawn before a case looks for its entries.
 */
async function openSheet(wrapper: Chooser): Promise<void> {
  ;(wrapper.vm as unknown as { handleclickLang(): void }).handleclickLang()
  await nextTick()
}

/**
 * The two popups are told apart only by their order in the component: sheet first, picker second.
 */
const sheet = (wrapper: Chooser) => wrapper.findAll('.tesk-popup')[0]!
/**
 * The picker is missing from the page until the currency bar has been tapped, so before that this
 * gives undefined in spite of the `!`; `isOpen` accepts that and answers false.
 */
const picker = (wrapper: Chooser) => wrapper.findAll('.tesk-popup')[1]!
/** Drawn and not hidden by the popup's v-show. */
const isOpen = (popup: ReturnType<typeof sheet> | undefined): boolean =>
  popup !== undefined && popup.exists() && (popup.element as HTMLElement).style.display !== 'none'

/**
 * Leaves the sheet closed and the picker drawn, the state the currency cases start from.
 */
async function openPicker(wrapper: Chooser): Promise<void> {
  await openSheet(wrapper)
  // The picker opens only after the sheet has closed, so one render is not enough: `trigger`
  // awaits the first, and the two ticks below give the picker and its columns time to be drawn.
  await wrapper.find('.tesk-select-lang__currency').trigger('click')
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  // Request state outlives a component, so it is cleared here; otherwise one case could change
  // what the next one sends.
  resetRequestState()
  // Only the timeouts are faked. Promises and Vue's ticks keep running for real, which the awaits
  // in the cases depend on, while a timeout started by the code stays pending, as no case here
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // The translator is shared by the whole file. Without the reset, the English table loaded by one
  // case could translate the titles that later cases expect in Chinese.
  translator.reset()
})

describe('tesk-select-lang', () => {
  it('should open the sheet and keep the tap from the elements around it when the globe is tapped', async () => {
    setUpStores()
    const outer = vi.fn()
    // A parent with its own click handler stands around the globe, as a tappable card would. If
    // the tap bubbled, `outer` would be called, so the case covers both halves: the sheet opens
    // and the parent hears nothing.
    const Host = defineComponent({ setup: () => () => h('div', { onClick: outer }, [h(TeskSelectLang)]) })
    const wrapper = mount(Host)
    await wrapper.find('.tesk-select-lang__button').trigger('click')
    expect(isOpen(wrapper.findAll('.tesk-popup')[0])).toBe(true)
    expect(outer).not.toHaveBeenCalled()
  })

  it('should draw the slot in place of the globe', () => {
    setUpStores()
    const wrapper = mount(TeskSelectLang, { slots: { default: () => h('b', { class: 'own-globe' }) } })
    expect(wrapper.find('.tesk-select-lang__button .own-globe').exists()).toBe(true)
    expect(wrapper.find('.globe-icon').exists()).toBe(false)
  })

  it('should draw nothing until handleclickLang is called when showLangBtn is false', async () => {
    setUpStores()
    const wrapper = mount(TeskSelectLang, { props: { showLangBtn: false } })
    expect(wrapper.find('.tesk-select-lang__button').exists()).toBe(false)
    // The sheet's content is also absent, not just hidden, before the first opening.
    expect(wrapper.find('.tesk-select-lang__title').exists()).toBe(false)
    await openSheet(wrapper)
    expect(isOpen(sheet(wrapper))).toBe(true)
  })

  it('should list the languages with the current one chosen and name the current currency', async () => {
    setUpStores()
    const wrapper = mount(TeskSelectLang)
    await openSheet(wrapper)
    expect(wrapper.find('.tesk-select-lang__title').text()).toBe('选择语言')
    const entries = wrapper.findAll('.tesk-select-lang__entry')
    expect(entries.map((entry) => entry.text())).toEqual(['中文 - zh', 'English - en'])
    // The current language is told by `langCode`, here "zh", and `aria-checked` carries it, so the
    // choice is also readable to assistive technology.
    expect(entries.map((entry) => entry.attributes('aria-checked'))).toEqual(['true', 'false'])
    // `text()` joins the label, the currency and the switch words of the bar into one string,
    // hence no space before the last part.
    expect(wrapper.find('.tesk-select-lang__currency').text()).toBe('当前货币 MMK-Myanmar Kyat去切换')
  })

  it('should show only the title and the currency bar when the language list is empty', async () => {
    setUpStores({ langs: [] })
    const wrapper = mount(TeskSelectLang)
    await openSheet(wrapper)
    expect(wrapper.findAll('.tesk-select-lang__entry')).toHaveLength(0)
    expect(wrapper.find('.tesk-select-lang__title').exists()).toBe(true)
    expect(wrapper.find('.tesk-select-lang__currency').exists()).toBe(true)
  })

  // Both outcomes switch and store the language and relaunch the page. A failed table differs only
  // in what is seen: the title keeps its source text and one toast appears.
  it.each([
    ['loaded', { en: { 选择语言: 'Choose language' } }, 'Choose language', 0],
    ['failed', { en: new BridgeError('request:fail network') }, '选择语言', 1],
  ])('should relaunch the same page with its query in the new language when its table %s', async (_name, tables, title, toasts) => {
    serveTables(tables)
    const { i18n } = setUpStores()
    // Two pages are stacked so that the relaunch can be told from no navigation at all: only a
    // relaunch leaves the product page alone on the stack.
    await startOn('/pages/index/index', '/pages/product/index?id=5&skuId=9')
    const wrapper = mount(TeskSelectLang)
    await openSheet(wrapper)
    await wrapper.findAll('.tesk-select-lang__entry')[1]!.trigger('click')
    // The answer to the table request has to arrive first, since the relaunch follows it; only
    // then is there a navigation for `settled()` to wait for.
    await flushPromises()
    await env.platform.pages.settled()
    expect(fullPaths()).toEqual(['/pages/product/index?id=5&skuId=9'])
    // The store and the storage are both checked: the first serves the running app, the second the
    // next start.
    expect([i18n.langCode, env.platform.storage.get('langCode')]).toEqual(['en', 'en'])
    expect(wrapper.find('.tesk-select-lang__title').text()).toBe(title)
    expect(env.platform.ui.toasts).toHaveLength(toasts)
  })

  it('should do nothing when the current language is chosen again', async () => {
    setUpStores()
    await startOn('/pages/index/index', '/pages/product/index?id=5')
    const wrapper = mount(TeskSelectLang)
    await openSheet(wrapper)
    await wrapper.findAll('.tesk-select-lang__entry')[0]!.trigger('click')
    await flushPromises()
    await env.platform.pages.settled()
    // Neither a table request nor a relaunch: the tap on the current language ends before either
    // begins.
    expect(env.platform.http.requests).toHaveLength(0)
    expect(fullPaths()).toEqual(['/pages/index/index', '/pages/product/index?id=5'])
  })

  it('should close the sheet and then open the picker when the currency bar is tapped', async () => {
    setUpStores()
    const wrapper = mount(TeskSelectLang)
    await openSheet(wrapper)
    // One popup only, as the picker is not created until it is first wanted.
    expect(wrapper.findAll('.tesk-popup')).toHaveLength(1)
    await wrapper.find('.tesk-select-lang__currency').trigger('click')
    await nextTick()
    // Both states are read together because the two popups must not lie open over each other.
    expect([isOpen(sheet(wrapper)), isOpen(picker(wrapper))]).toEqual([false, true])
  })

  it('should list the currencies by label, starting at the current one, with translated buttons', async () => {
    setUpStores({ current: USD })
    const wrapper = mount(TeskSelectLang)
    await openPicker(wrapper)
    const items = wrapper.findAll('.van-picker-column__item')
    expect(items.map((item) => item.text())).toEqual(['MMK - Myanmar Kyat', '$ - US Dollar'])
    // The picker starts at the current currency, here the second entry, so confirming at once
    // would keep it.
    expect(items.map((item) => item.classes('van-picker-column__item--selected'))).toEqual([false, true])
    expect([wrapper.find('.van-picker__cancel').text(), wrapper.find('.van-picker__confirm').text()]).toEqual(['取消', '确认'])
  })

  it('should make the chosen currency current with its label and relaunch the page when confirmed', async () => {
    const { currency } = setUpStores()
    await startOn('/pages/index/index', '/pages/product/index?id=5')
    const wrapper = mount(TeskSelectLang)
    await openPicker(wrapper)
    // Tapping an entry moves only the picker's own selection; the store changes on confirm, which
    // the cancel cases further down show from the other side.
    await wrapper.findAll('.van-picker-column__item')[1]!.trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await env.platform.pages.settled()
    // The chosen currency gains the `label` the picker drew for it. `toEqual` would fail on a
    // missing label, so the store and the storage must both hold the extended record.
    const chosen = { ...USD, label: '$ - US Dollar' }
    expect(currency.currentCurrencyData).toEqual(chosen)
    expect(env.platform.storage.get('currencyData')).toEqual(chosen)
    expect(fullPaths()).toEqual(['/pages/product/index?id=5'])
  })

  it.each([
    ['cancel', '.van-picker__cancel'],
    ['overlay', '.van-overlay'],
  ])('should close the picker and change nothing on %s', async (_name, selector) => {
    const { currency } = setUpStores()
    await startOn('/pages/index/index', '/pages/product/index?id=5')
    const wrapper = mount(TeskSelectLang)
    await openPicker(wrapper)
    // The other currency is selected before leaving, so the case proves that a pending selection
    // is dropped, not merely that nothing was chosen.
    await wrapper.findAll('.van-picker-column__item')[1]!.trigger('click')
    const overlays = wrapper.findAll(selector)
    // The sheet has an overlay of its own that may come first in the page, so the last match is
    // taken as the picker's. For the cancel button there is nothing to choose between.
    await overlays[overlays.length - 1]!.trigger('click')
    await env.platform.pages.settled()
    expect(isOpen(picker(wrapper))).toBe(false)
    expect(currency.currentCurrencyData).toEqual(MMK)
    expect(env.platform.storage.get('currencyData')).toBeUndefined()
    expect(fullPaths()).toEqual(['/pages/index/index', '/pages/product/index?id=5'])
  })

  it('should still name the current currency when the list lacks it', async () => {
    // The bar takes its text from the current currency itself, not by looking it up in the list,
    // so a current currency that is no longer offered is still named while the picker lists only
    // USD.
    setUpStores({ currencies: [USD], current: MMK })
    const wrapper = mount(TeskSelectLang)
    await openSheet(wrapper)
    expect(wrapper.find('.tesk-select-lang__currency').text()).toBe('当前货币 MMK-Myanmar Kyat去切换')
    await wrapper.find('.tesk-select-lang__currency').trigger('click')
    await nextTick()
    await nextTick()
    expect(isOpen(picker(wrapper))).toBe(true)
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['$ - US Dollar'])
  })

  it('should do nothing when an empty picker is confirmed', async () => {
    const { currency } = setUpStores({ currencies: [] })
    await startOn('/pages/index/index', '/pages/product/index?id=5')
    const wrapper = mount(TeskSelectLang)
    await openPicker(wrapper)
    // With no entries there is no chosen currency to hand over, so confirm must leave the store
    // and the page stack as they are.
    await wrapper.find('.van-picker__confirm').trigger('click')
    await env.platform.pages.settled()
    expect(currency.currentCurrencyData).toEqual(MMK)
    expect(fullPaths()).toEqual(['/pages/index/index', '/pages/product/index?id=5'])
  })
})
