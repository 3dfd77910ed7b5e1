/*
 * Checks that toggling drawer attributes keeps groups and values in the order they were first
 * chosen.
 */
import { describe, expect, it } from 'vitest'
import { drawerAttrToggled } from './filter-rules'

describe('drawer attributes', () => {
  it('should keep first-chosen order and drop an attribute with its last value', () => {
    let attrs = drawerAttrToggled([], 'Size', 'M')
    attrs = drawerAttrToggled(attrs, 'Colour', 'Red')
    // Size already has an entry, so 'S' joins it in place and Size stays ahead of Colour.
    attrs = drawerAttrToggled(attrs, 'Size', 'S')
    expect(attrs).toEqual([
      { attrName: 'Size', attrValue: ['M', 'S'] },
      { attrName: 'Colour', attrValue: ['Red'] },
    ])
    attrs = drawerAttrToggled(attrs, 'Colour', 'Red')
    expect(attrs).toEqual([{ attrName: 'Size', attrValue: ['M', 'S'] }])
  })
})
