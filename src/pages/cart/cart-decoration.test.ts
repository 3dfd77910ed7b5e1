/*
 * Checks how a decorated cart page is read and how recommended product ids are laid into its
 * cards. The first suite reads one mixed reply as the tab and as the twin, then odd shapes of
 * reply. The second passes entries through fillRecommendations and looks at the product ids that
 * come out, with identity checks that untouched entries and the input stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { fillRecommendations, readCartDecoration, type CartModuleEntry } from './cart-decoration'

describe('readCartDecoration', () => {
  const reply = {
    data: {
      moduleList: [
        { type: 'search-bar', module: '{"placeholder":"find"}', isShow: true },
        { type: 'cart-list', data: { showEditButton: false, checkboxShape: 'round' }, moduleIndex: 7 },
        { type: 'cart-footer', module: { footerStyle: 1 } },
        { type: 'notice', module: '{broken' },
        { type: 5, module: {} },
        'text',
        { type: 'product-card', module: ['not', 'a', 'record'] },
      ],
    },
  }

  it('should lay the list and footer settings over their defaults and keep every other entry on the tab', () => {
    const read = readCartDecoration(reply, 'tab')
    expect(read.listSettings).toMatchObject({ showEditButton: false, checkboxShape: 'round', themeColor: 'var(--general)' })
    expect(read.footerSettings).toMatchObject({ footerStyle: 1, checkoutBtnColor: 'var(--general)' })
    // The entry of type 5 and the bare text are dropped before numbering, but the footer still
    // counts: notice gets 3 and product-card 4, while cart-list keeps its own 7. Broken JSON and a
    // list in place of a record both end as {}.
    expect(read.modules).toEqual([
      { type: 'search-bar', module: { placeholder: 'find' }, isShow: true, moduleIndex: 0 },
      { type: 'cart-list', module: { showEditButton: false, checkboxShape: 'round' }, isShow: undefined, moduleIndex: 7 },
      { type: 'notice', module: {}, isShow: undefined, moduleIndex: 3 },
      { type: 'product-card', module: {}, isShow: undefined, moduleIndex: 4 },
    ])
  })

  it('should keep only the settings on the twin', () => {
    const read = readCartDecoration(reply, 'twin')
    expect(read.modules).toEqual([])
    expect(read.listSettings?.showEditButton).toBe(false)
  })

  // In the last case data is a list, not a record, so moduleList is looked for on the reply
  // itself.
  it.each([null, 'x', { moduleList: 'x' }, { data: [] }])('should read %j as an empty page', (value) => {
    expect(readCartDecoration(value, 'tab')).toEqual({ modules: [] })
  })

  it('should read a top-level module list', () => {
    expect(readCartDecoration({ moduleList: [{ type: 'notice', module: {} }] }, 'tab').modules).toHaveLength(1)
  })
})

describe('fillRecommendations', () => {
  const card = (module: Record<string, unknown>, type = 'product-card'): CartModuleEntry => ({ type, module, moduleIndex: 0 })
  // undefined means the entry has no product ids, so it was not filled.
  const idsOf = (entry: CartModuleEntry) => (entry.module.products as Record<string, unknown> | undefined)?.productIds

  it.each<[string, CartModuleEntry, unknown]>([
    ['a card picking nothing', card({}), ['7', '8']],
    ['an old card type', card({}, 'product2'), ['7', '8']],
    ['select type 1 by name', card({ products: { productSelectType: 'productIds' } }), ['7', '8']],
    ['given ids as a text', card({ products: { ids: '1, 2,' } }), ['1', '2']],
    ['given ids as a list under productIds', card({ products: { productIds: [3] } }), [3]],
    ['a category', card({ products: { productSelectType: 2, categoryId: 5 } }), undefined],
    ['a tag on the module', card({ productSelectType: 3, introType: 'new' }), undefined],
    ['an empty tag and an unknown type', card({ products: { productTag: '', productSelectType: 'weird' } }), ['7', '8']],
    ['a numeric type without category', card({ products: { productSelectType: 2 } }), undefined],
  ])('should fill %s', (_name, entry, expected) => {
    // The gaps in '7, 8,,' are dropped, hence ['7', '8']. Given ids in a list keep their own type:
    // the number 3 stays a number.
    expect(idsOf(fillRecommendations([entry], '7, 8,,')[0]!)).toEqual(expected)
  })

  it('should change nothing without recommended ids, and never another type', () => {
    const modules = [card({}), card({}, 'notice')]
    expect(fillRecommendations(modules, ' , ')).toBe(modules)
    const filled = fillRecommendations(modules, '1')
    expect(filled[1]).toBe(modules[1])
    // A filled entry is a copy; the input module must not gain products.
    expect(filled[0]).not.toBe(modules[0])
    expect(modules[0]!.module.products).toBeUndefined()
  })
})
