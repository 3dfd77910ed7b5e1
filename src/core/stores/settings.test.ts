/*
 * Checks the settings store from its built-in values, through the base configuration, to the home
 * decoration and the store-entry rules. The configuration cases send a raw reply through
 * `baseConfigSettings` and then `updateSettings`, so mapping and writing are tested as one path.
 * The store-entry cases run the real action against a memory http handler. Most of them first put
 * values other than the defaults into the store, because only then can a kept field be told from a
 * reset one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { baseConfigSettings, useSettingsStore } from './settings'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

/**
 * Answers only the store-entry url. A request to another path fails, the action swallows that
 * failure, and the test then shows up as unchanged state rather than as a thrown error.
 */
function serveEntryRule(answer: MemoryAnswer): void {
  env.platform.http.handler = (sent) => (sent.url.includes('/api/common/config/storeEntryRule') ? answer : new BridgeError('request:fail unknown'))
}

describe('defaults', () => {
  it('starts from the built-in values', () => {
    // `toMatchObject` compares only the fields listed, so a field added to the state does not
    // break this test until it is listed here.
    expect(useSettingsStore().$state).toMatchObject({
      dollarSign: '￥',
      dollarSignCn: '元',
      showMarketprice: 1,
      buyerShowEnabled: 1,
      categoryDecorateType: 1,
      integralName: '积分',
      memberWithdrawalReceiptMethod: null,
      closeOrder: 0,
      openWechatOauth: 0,
      pageModules: {},
      homeDecorateData: null,
      storeEntryRule: 1,
      storeEntryFirstType: 1,
      storeEntryFirstRules: [],
      storeEntryDesignatedShopId: '',
      salesmanEntryBubbleType: 1,
    })
  })

  it.each([
    ['isWechatLoginEnabled', 'openWechatOauth'],
    ['shouldShowMarketPrice', 'showMarketprice'],
    ['shouldShowSelledCount', 'showSelledCount'],
    ['isSearchSelfStore', 'searchSelfStore'],
  ] as const)('%s holds only while %s is the number 1', (getter, field) => {
    const store = useSettingsStore()
    // The getters compare with `=== 1`, so the text '1' and `true` count as off. One store takes
    // all four values in turn, which also shows that the getter follows each write.
    const readings = [1, '1', true, 0].map((value) => {
      store.updateSettings({ [field]: value })
      return store[getter]
    })
    expect(readings).toEqual([true, false, false, false])
  })
})

describe('the base configuration', () => {
  // Takes the two steps of a real load, mapping and then writing, and returns the store for
  // reading.
  const apply = (reply: Record<string, unknown>) => {
    const store = useSettingsStore()
    store.updateSettings(baseConfigSettings(reply))
    return store
  }

  it('writes the switches as sent, absent ones included', () => {
    const store = apply({ dollarSign: 'K', closeOrder: 1, openWechatOauth: 1, buyerShowEnabled: 0, unrelated: 'x' })
    expect(store.$state).toMatchObject({ dollarSign: 'K', closeOrder: 1, openWechatOauth: 1, buyerShowEnabled: 0 })
    // The reply has neither field, so the defaults '元' and 1 are overwritten with undefined. That
    // is why `shouldShowMarketPrice` is false below although it is true in a new store.
    expect(store.dollarSignCn).toBeUndefined()
    expect(store.showMarketprice).toBeUndefined()
    expect(store.shouldShowMarketPrice).toBe(false)
    // The mapping copies named fields only, so unknown server fields do not reach the state.
    expect('unrelated' in store.$state).toBe(false)
  })

  // Each row holds a name, the reply and the fields expected afterwards. The last row sends values
  // that are present but of no use: null for the category type, an empty name, a text where an
  // array is needed, and a page config without a colour.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'absent fields with fallbacks',
      {},
      {
        memberWithdrawalEnabled: 0,
        enableAccountRegister: 0,
        searchSelfStore: 0,
        platformDecommercialize: 0,
        categoryDecorateType: 1,
        integralName: '积分',
        memberWithdrawalReceiptMethod: null,
        pageBackgroundColor: '',
      },
    ],
    [
      'sent fields with fallbacks',
      {
        memberWithdrawalEnabled: 1,
        searchSelfStore: 1,
        categoryDecorateType: 2,
        integralName: 'Points',
        memberWithdrawalReceiptMethod: ['bank'],
        decoratePageConfig: { backgroundColor: '#f5f5f5' },
      },
      {
        memberWithdrawalEnabled: 1,
        searchSelfStore: 1,
        categoryDecorateType: 2,
        integralName: 'Points',
        memberWithdrawalReceiptMethod: ['bank'],
        pageBackgroundColor: '#f5f5f5',
      },
    ],
    [
      'unusable values',
      { categoryDecorateType: null, integralName: '', memberWithdrawalReceiptMethod: 'bank', decoratePageConfig: {} },
      { categoryDecorateType: 1, integralName: '积分', memberWithdrawalReceiptMethod: null, pageBackgroundColor: '' },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(apply(reply).$state).toMatchObject(expected)
  })

  it('leaves the decoration and store-entry fields alone', () => {
    // Gives `pageModules` a value of its own first, so the test shows that the reply's `{ x: 1 }`
    // does not replace it.
    useSettingsStore().setPageModules({ title: 'home' })
    const store = apply({ pageModules: { x: 1 }, storeEntryRule: 3, homeDecorateData: { moduleList: [] } })
    expect(store.$state).toMatchObject({ pageModules: { title: 'home' }, storeEntryRule: 1, homeDecorateData: null })
  })
})

describe('setHomeDecorateData', () => {
  // The columns after the name are the data, the locale code passed in, and the code expected to
  // remain.
  it.each<[string, Record<string, unknown> | undefined, string | undefined, string]>([
    ['keeps the code with data', { moduleList: [] }, 'en', 'en'],
    ['empties the code without a code', { moduleList: [] }, undefined, ''],
    ['empties the code without data', undefined, 'en', ''],
  ])('%s', (_name, data, code, kept) => {
    const store = useSettingsStore()
    // Starts from a filled cache with code 'my'; an empty code at the end then proves that it was
    // cleared, not that it was never set.
    store.setHomeDecorateData({ moduleList: [1] }, 'my')
    store.setHomeDecorateData(data, code)
    expect(store.homeDecorateData).toEqual(data ?? null)
    expect(store.homeDecorateLocaleCode).toBe(kept)
  })
})

describe('getStoreEntryRuleData', () => {
  // A bare number touches the rule alone: 3 is taken, 7 falls back to 1, and the seeded first type
  // 2 stays. A record rewrites all six fields, so in the last row the seeded 2 and '9' become 1
  // and ''. Ids come out as trimmed text: ' 12 ' gives '12' and the number 34 gives '34'.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a rule number', 3, { storeEntryRule: 3, storeEntryFirstType: 2, storeEntryDesignatedShopId: '9' }],
    ['a rule number out of range', 7, { storeEntryRule: 1, storeEntryFirstType: 2 }],
    [
      'a full record',
      {
        storeEntryRule: '4',
        storeEntryFirstType: 2,
        storeEntryFirstRules: [{ ruleType: 1, enabled: 1, priority: 2 }],
        storeEntryDesignatedShopId: ' 12 ',
        salesmanEntryBubbleType: 3,
        salesmanEntryShopId: 34,
      },
      {
        storeEntryRule: 4,
        storeEntryFirstType: 2,
        storeEntryFirstRules: [{ ruleType: 1, enabled: 1, priority: 2 }],
        storeEntryDesignatedShopId: '12',
        salesmanEntryBubbleType: 3,
        salesmanEntryShopId: '34',
      },
    ],
    [
      'a record of unusable values',
      {
        storeEntryRule: 9,
        storeEntryFirstType: 0,
        storeEntryFirstRules: 'none',
        storeEntryDesignatedShopId: '12a',
        salesmanEntryBubbleType: 'x',
      },
      {
        storeEntryRule: 1,
        storeEntryFirstType: 1,
        storeEntryFirstRules: [],
        storeEntryDesignatedShopId: '',
        salesmanEntryBubbleType: 1,
        salesmanEntryShopId: '',
      },
    ],
  ])('reads %s', async (_name, reply, expected) => {
    serveEntryRule(envelope(reply))
    const store = useSettingsStore()
    // These seeds differ from the defaults 1 and '', so kept and reset fields can be told apart.
    store.updateSettings({ storeEntryFirstType: 2, storeEntryDesignatedShopId: '9' })
    await store.getStoreEntryRuleData()
    expect(store.$state).toMatchObject(expected)
  })

  // The text '2' is neither a number nor a record, so it is ignored although it looks like a valid
  // rule.
  it.each<[string, MemoryAnswer]>([
    ['a text reply', envelope('2')],
    ['a failed request', new BridgeError('request:fail offline')],
  ])('changes nothing on %s', async (_name, answer) => {
    const store = useSettingsStore()
    store.updateSettings({ storeEntryRule: 2, storeEntryDesignatedShopId: '5' })
    serveEntryRule(answer)
    // The action must resolve even when the request fails, so that callers can await it without a
    // catch.
    await expect(store.getStoreEntryRuleData()).resolves.toBeUndefined()
    expect(store.$state).toMatchObject({ storeEntryRule: 2, storeEntryDesignatedShopId: '5' })
  })
})
