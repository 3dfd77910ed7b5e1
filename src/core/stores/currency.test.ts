/*
 * Checks how the currency store settles on its current record: at creation from storage, by an
 * explicit choice, and after loading the list. Tests seed storage or the server reply, run the
 * store, then compare the current record with the one stored under "currencyData", because the two
 * must move together for the request header to be right.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { envelope, type MemoryAnswer } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { buildRequestHeaders, resetRequestState } from '@/core/request'
import { DEFAULT_CURRENCY, useCurrencyStore, type Currency } from './currency'

const env = useMemoryPlatform()

beforeEach(() => {
  resetRequestState()
})

function serveCurrencies(answer: MemoryAnswer): void {
  env.platform.http.handler = (sent) => (sent.url.includes('/api/system/common/currency/getCurrency') ? answer : new BridgeError('request:fail unknown'))
}

/**
 * Name and symbol repeat the code, and the default flag is off unless given, so records differ
 * just in what a test is about.
 */
function currency(id: number, code: string, isDefault = 0): Currency {
  return { id, name: code, code, symbol: code, isDefault, rate: '1.000000', rateUpdateTime: null }
}

/**
 * MMK does not carry the default flag while USD does, which lets the tests tell the choice by code
 * from the choice by flag.
 */
const MMK = currency(1, 'MMK')
const USD = currency(2, 'USD', 1)
const CNY = currency(3, 'CNY')

describe('current currency at creation', () => {
  it.each<[string, unknown, Currency]>([
    ['nothing stored gives the built-in currency', undefined, DEFAULT_CURRENCY],
    ['a stored record with an id', USD, USD],
    ['a stored record with an empty id is ignored', { ...USD, id: '' }, DEFAULT_CURRENCY],
  ])('%s', (_name, stored, current) => {
    // Must come before the first use of the store, whose initial state reads this record once at
    // creation.
    env.platform.storage.set('currencyData', stored)
    expect(useCurrencyStore().currentCurrencyData).toEqual(current)
  })

  it('the built-in currency is MMK with rate 1', () => {
    expect(DEFAULT_CURRENCY).toMatchObject({ id: 6, code: 'MMK', symbol: 'MMK', isDefault: 1, rate: '1.000000', rateUpdateTime: null })
  })
})

describe('setDefaultData', () => {
  it('makes the choice current and stores it whole, where the request layer finds its id', () => {
    useCurrencyStore().setDefaultData(CNY)
    expect(useCurrencyStore().currentCurrencyData).toEqual(CNY)
    expect(env.platform.storage.get('currencyData')).toEqual(CNY)
    // The numeric id 3 arrives in the header as the text '3', read from the stored record.
    expect(buildRequestHeaders({})['X-Currency-Id']).toBe('3')
  })
})

describe('fetchCurrencyList', () => {
  // Nothing is stored beforehand, so the fallback order decides alone. In the first row USD comes
  // first and has the flag, yet MMK is chosen; in the second, USD wins from second place by its
  // flag.
  it.each<[string, Currency[], Currency]>([
    ['MMK wins over the server default', [USD, MMK, CNY], MMK],
    ['without MMK the server default', [CNY, USD], USD],
    ['without either the first record', [CNY, currency(4, 'THB')], CNY],
    ['an empty list gives the built-in currency', [], DEFAULT_CURRENCY],
  ])('%s', async (_name, list, current) => {
    serveCurrencies(envelope(list))
    const store = useCurrencyStore()
    await store.fetchCurrencyList()
    expect(store.currencyList).toEqual(list)
    expect(store.currentCurrencyData).toEqual(current)
    expect(env.platform.storage.get('currencyData')).toEqual(current)
  })

  it("keeps a stored choice that the list still holds, with the list's rate", async () => {
    // The ids match, so the list's record replaces the stored one and the rate moves from 0.002000
    // to 0.003000. MMK leads the list and would be picked if the choice were lost.
    env.platform.storage.set('currencyData', { ...CNY, rate: '0.002000' })
    const fresh = { ...CNY, rate: '0.003000' }
    serveCurrencies(envelope([MMK, fresh]))
    await useCurrencyStore().fetchCurrencyList()
    expect(useCurrencyStore().currentCurrencyData).toEqual(fresh)
  })

  it('replaces a stored choice that the list no longer holds', async () => {
    env.platform.storage.set('currencyData', CNY)
    serveCurrencies(envelope([USD, MMK]))
    await useCurrencyStore().fetchCurrencyList()
    expect(useCurrencyStore().currentCurrencyData).toEqual(MMK)
  })

  it('on failure makes the built-in currency current and keeps the list', async () => {
    serveCurrencies(envelope([USD]))
    const store = useCurrencyStore()
    await store.fetchCurrencyList()
    // The first load made USD current and stored it. The failed one returns before the list is
    // assigned, so the list stays while the current and stored records both change.
    serveCurrencies(new BridgeError('request:fail offline'))
    await expect(store.fetchCurrencyList()).resolves.toBeUndefined()
    expect(store.currencyList).toEqual([USD])
    expect(store.currentCurrencyData).toEqual(DEFAULT_CURRENCY)
    expect(env.platform.storage.get('currencyData')).toEqual(DEFAULT_CURRENCY)
  })
})
