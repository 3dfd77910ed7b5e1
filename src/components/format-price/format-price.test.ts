/*
 * Mounts the price component with real stores and checks the symbol, whole part and decimals it
 * draws, then the texts useCurrency gives for places without that component. Each case fills the
 * stores first: the feature switches, the current currency record, and for b2b also the identity
 * setting and the user. The component is mounted afterwards and read back through its part
 * classes. One test instead changes the store after mounting, to check that the price redraws.
 */
import { describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { useCurrencyStore, type Currency } from '@/core/stores/currency'
import { useEnvStore } from '@/core/stores/env'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore, type UserInfo } from '@/core/stores/user'
import FormatPrice from './format-price.vue'
import { useCurrency } from './use-currency'

useMemoryPlatform()

/**
 * Gives the mounted component the Pinia that is already active, so that it reads the stores the
 * test has filled. It is a function because the active instance has to be looked up at mount time.
 */
const stores = () => ({ global: { plugins: [getActivePinia()!] } })

/**
 * The symbol is built from the code, as "CNY$", so an expected "￥" cannot have come from this
 * record.
 */
function currency(code: string, fields: Partial<Currency> = {}): Currency {
  return { id: 1, name: `${code} name`, code, symbol: `${code}$`, isDefault: 0, rate: '1.000000', rateUpdateTime: null, ...fields }
}

/**
 * Replaces the whole switch list, so a call without codes leaves nothing enabled.
 */
function switches(...codes: string[]): void {
  useEnvStore().envList = codes.map((code) => ({ code, enabled: 1 }))
}

/**
 * A part that is not rendered comes back as null, which keeps "left out" apart from "drawn empty".
 * Only the whole part turns a missing element into "".
 */
function shown(props: Record<string, unknown>): { currency: string | null; integer: string; decimals: string | null; text: string } {
  const wrapper = mount(FormatPrice, { props, ...stores() })
  const text = (selector: string): string | null => {
    const found = wrapper.find(selector)
    return found.exists() ? found.text() : null
  }
  return {
    currency: text('.format-price__currency'),
    integer: text('.format-price__integer') ?? '',
    decimals: text('.format-price__decimals'),
    text: wrapper.text(),
  }
}

describe('format-price amounts', () => {
  // With the overseas switch off the symbol is "￥" whatever the record says, yet an MMK record
  // still removes the decimals and rounds: 242717.5 gives 242,718. With the switch on, the
  // record's symbol and rate apply: 10000 × 0.000476 = 4.76, drawn as "4" and ".76". An empty
  // symbol leaves its element out.
  it.each<[string, string[], Currency, unknown, string | null, string, string | null]>([
    ['0 with the overseas switch off and MMK', [], currency('MMK'), 0, '￥', '0', null],
    ['0 with CNY', [], currency('CNY'), 0, '￥', '0', '.00'],
    ['an empty text with CNY', [], currency('CNY'), '', '￥', '0', '.00'],
    ['19.99 with MMK rounded half up', [], currency('MMK'), '19.99', '￥', '20', null],
    ['half a kyat rounded up', [], currency('MMK'), 242717.5, '￥', '242,718', null],
    ['less than half a kyat rounded down', [], currency('MMK'), '242717.4', '￥', '242,717', null],
    ['765.891 with CNY as written', [], currency('CNY'), '765.891', '￥', '765', '.891'],
    ['a negative text', [], currency('CNY'), '-5', '￥', '-5', '.00'],
    ['a big number with MMK', [], currency('MMK'), 1234567.89, '￥', '1,234,568', null],
    ['overseas CNY at rate 1', ['overseas'], currency('CNY'), 10, 'CNY$', '10', '.00'],
    ['overseas MMK at rate 1', ['overseas'], currency('MMK'), '2500.75', 'MMK$', '2,501', null],
    ['overseas USD converted', ['overseas'], currency('USD', { rate: '0.000476' }), 10000, 'USD$', '4', '.76'],
    ['overseas lower-case mmk', ['overseas'], currency('mmk'), '99.99', 'mmk$', '100', null],
    ['overseas without a symbol', ['overseas'], currency('CNY', { symbol: '' }), 5, null, '5', '.00'],
  ])('should draw %s', (_case, codes, record, priceData, symbol, integer, decimals) => {
    switches(...codes)
    useCurrencyStore().currentCurrencyData = record
    expect(shown({ priceData })).toMatchObject({ currency: symbol, integer, decimals })
  })

  it('should convert with the order rate when exchangeRates hold the current code', () => {
    switches('overseas')
    useCurrencyStore().currentCurrencyData = currency('CNY', { rate: '0.5' })
    // The CNY entry wins over the record: 10 × 2 = 20, where the record's own rate of 0.5 would
    // give 5. The USD entry must not be used, though it comes first.
    const rates = [
      { code: 'USD', rate: '9' },
      { code: 'CNY', rate: '2' },
    ]
    expect(shown({ priceData: 10, exchangeRates: rates })).toMatchObject({ integer: '20', decimals: '.00' })
  })

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['showDecimals is false', { showDecimals: false }, '￥', null],
    ['currencyFormat is false', { currencyFormat: false }, null, '.50'],
  ])('should leave a part out when %s', (_case, props, symbol, decimals) => {
    useCurrencyStore().currentCurrencyData = currency('CNY')
    expect(shown({ priceData: '8.50', ...props })).toMatchObject({ currency: symbol, decimals })
  })

  it('should redraw when the current currency changes', async () => {
    const store = useCurrencyStore()
    store.currentCurrencyData = currency('CNY')
    const wrapper = mount(FormatPrice, { props: { priceData: '8.50' }, ...stores() })
    expect(wrapper.find('.format-price__decimals').exists()).toBe(true)
    store.currentCurrencyData = currency('MMK')
    // Vue applies DOM updates in a batch after the state change, so the old decimals could still
    // be found without this wait.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.format-price__decimals').exists()).toBe(false)
  })

  // integerStyle has a field and is used for the whole part. No style is passed for the decimals,
  // so they take fontStyle.
  it('should use a part style when it has fields and fontStyle otherwise', () => {
    useCurrencyStore().currentCurrencyData = currency('CNY')
    const wrapper = mount(FormatPrice, {
      props: { priceData: 3, fontStyle: { color: 'red' }, integerStyle: { fontSize: '30px' } },
      ...stores(),
    })
    expect(wrapper.find('.format-price__integer').attributes('style')).toContain('font-size: 30px')
    expect(wrapper.find('.format-price__decimals').attributes('style')).toContain('color: red')
  })
})

describe('format-price in b2b mode', () => {
  // The identity setting is on in all the rows, so only the user and showText decide. With
  // showText false the price appears even for a user without company authentication. The amount
  // reads "￥12" because the MMK record draws no decimals.
  it.each<[string, UserInfo, boolean, string]>([
    ['nobody is logged in', {}, true, '登录查看'],
    ['the user lacks company authentication', { userId: 1 }, true, '实名查看'],
    ['the user has company authentication', { userId: 1, isCompanyAuth: true }, true, '￥12'],
    ['showText is false', { userId: 1 }, false, '￥12'],
  ])('should show the right text when %s', (_case, user, showText, text) => {
    switches('b2b')
    useSettingsStore().isIdentity = 1
    useUserStore().userInfo = user
    useCurrencyStore().currentCurrencyData = currency('MMK')
    expect(shown({ priceData: 12, showText }).text).toBe(text)
  })
})

describe('useCurrency', () => {
  // Only the first two texts follow the switch; the base pair stays "￥" and "元". In the last row
  // the missing symbol and name become "" and do not fall back on the base texts.
  it.each<[string, string[], Partial<Currency>, [string, string, string, string]]>([
    ['the switch off gives the settings', [], {}, ['￥', '元', '￥', '元']],
    ['the switch on gives the record', ['overseas'], {}, ['CNY$', 'CNY name', '￥', '元']],
    ['the switch on with an empty record', ['overseas'], { symbol: undefined, name: undefined }, ['', '', '￥', '元']],
  ])('should give the texts when %s', (_case, codes, fields, expected) => {
    switches(...codes)
    // The spread lets an explicit undefined overwrite the record's value, which the Currency type
    // does not allow, hence the cast.
    useCurrencyStore().currentCurrencyData = { ...currency('CNY'), ...fields } as Currency
    const texts = useCurrency()
    expect([texts.currency.value, texts.currencyName.value, texts.baseCurrency.value, texts.baseCurrencyName.value]).toEqual(expected)
  })
})
