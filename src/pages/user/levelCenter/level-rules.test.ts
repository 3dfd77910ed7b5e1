/*
 * Tests the rules of the membership level centre as plain functions: which cards a member sees,
 * what is still missing for a level, and the texts and links shown with it. A fake translator puts
 * angle brackets round what it is given, so an expected string shows which pieces were translated
 * and which were passed through. The discount test alone loads real message tables, and it resets
 * the translator afterwards. Helpers fill in harmless defaults, so a case states the fields it is
 * about.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { setAppLocale } from '@/core/i18n/translate'
import { translator } from '@/core/i18n/translator'
import { useMemoryPlatform } from '@/testing/platform'
import {
  benefitBarOffset,
  benefitPath,
  cardBottomLine,
  cardLevels,
  growthNeeded,
  growthTasks,
  joinRewardPieces,
  levelCard,
  levelConditionText,
  levelExpiryText,
  levelMemberOf,
  levelRightEntries,
  levelText,
  rightTiles,
  shownLevelIndex,
  type LevelMember,
  type MemberLevel,
} from './level-rules'

useMemoryPlatform()

/** Marks each translated piece, so a test sees what went through the translator. */
const t = (text: string) => `<${text}>`

/**
 * `over` is spread last and wins. The defaults hold no discount, shipping, points or rights, so a
 * level has no entries unless a case adds them.
 */
const level = (over: Partial<MemberLevel>): MemberLevel => ({ rankId: 1, rankName: '白银会员', rankLevel: 1, rankType: 1, minGrowthPoints: 0, ...over })
/**
 * Deliberately unsorted, with level 2 occurring twice and once as text, so the cases can tell
 * reply order from sorted order and numeric from strict comparison.
 */
const LEVELS = [
  level({ rankId: 11, rankLevel: 1 }),
  level({ rankId: 12, rankLevel: '2' }),
  level({ rankId: 13, rankLevel: 3 }),
  level({ rankId: 14, rankLevel: 2 }),
]
const right = (name: string, isChecked: number | string = 1) => ({ name, icon: `mini/${name}.png`, isChecked, describe: `${name} explained` })

describe('the cards from the member level upward', () => {
  // Columns: case name, member, expected rank ids, starting index. Level 2 keeps 12, 13 and 14 in
  // reply order; 2.5 matches no level and keeps just 13. Null and the empty text need care because
  // Number() turns both into 0, which would let every card through.
  it.each<[string, LevelMember, number[], number]>([
    ['a member on level 2: levels 2 and up, in reply order, starting on the first level 2', { rankLevel: 2 }, [12, 13, 14], 0],
    ['a level number sent as text', { rankLevel: '3' }, [13], 0],
    ['a member whose level is not listed: the higher ones, starting on the first', { rankLevel: 2.5 }, [13], 0],
    ['a member without rankLevel: no card', {}, [], 0],
    ['a member whose rankLevel is null or empty: no card', { rankLevel: null }, [], 0],
  ])('%s', (_, member, ids, start) => {
    const cards = cardLevels(LEVELS, member)
    expect(cards.map((l) => l.rankId)).toEqual(ids)
    // The index counts within the filtered cards, not within `LEVELS`.
    expect(shownLevelIndex(cards, member)).toBe(start)
  })

  it('starts on the member level wherever it stands in the list, else on the first card', () => {
    // Level 3 stands third in the unfiltered list, hence index 2; level 9 is not listed and falls
    // back to 0.
    expect(shownLevelIndex(LEVELS, { rankLevel: 3 })).toBe(2)
    expect(shownLevelIndex(LEVELS, { rankLevel: 9 })).toBe(0)
    expect(cardLevels(LEVELS, { rankLevel: '' })).toEqual([])
  })

  it('reads the member side of a user record', () => {
    // An extra `nickname` in the result would fail here, so this also proves that other user
    // fields are left behind.
    expect(levelMemberOf({ growth: '99.9', rankLevel: 2, rankType: 2, rankExpireTime: 0, nickname: 'x' })).toEqual({
      growth: '99.9',
      rankLevel: 2,
      rankType: 2,
      rankExpireTime: 0,
    })
    expect(levelMemberOf(null)).toEqual({ growth: undefined, rankLevel: undefined, rankType: undefined, rankExpireTime: undefined })
  })
})

describe('growthNeeded', () => {
  // Columns: case name, threshold, member, amount missing. By growth (type 1), 99.9 counts as 99
  // whole points, so 100 needs 1 more. By spending (type 2) the decimals stay, and plain
  // floating-point subtraction of 99.9 from 100 would give 0.0999…, which `toBe` rejects. Results
  // do not go below 0.
  it.each<[string, MemberLevel['minGrowthPoints'], LevelMember, number]>([
    ['growth below the threshold', 2000, { growth: 1200, rankType: 1 }, 800],
    ['a threshold below the growth: 0', 100, { growth: 1200, rankType: 1 }, 0],
    ['no growth counts 0', '500', { rankType: 1 }, 500],
    ['growth in whole points', 100, { growth: 99.9, rankType: 1 }, 1],
    ['spending worked exactly: 100 − 99.9', 100, { growth: '99.9', rankType: 2 }, 0.1],
    ['spending of texts with two decimals', '1000.00', { growth: 0.3, rankType: 2 }, 999.7],
    ['spending beyond the threshold: 0', 100, { growth: 150.5, rankType: 2 }, 0],
    ['a threshold that is no number counts 0', 'abc', { growth: 5, rankType: 1 }, 0],
  ])('%s', (_, minGrowthPoints, member, needed) => expect(growthNeeded(level({ minGrowthPoints }), member)).toBe(needed))
})

describe('levelRightEntries', () => {
  it('lists 8.5 折, 包邮, 2 倍积分, then the checked rights in list order', () => {
    // "专属客服" has `isChecked` 0 and drops out, while the text "1" on "优先发货" counts as checked.
    const entries = levelRightEntries(
      level({ discount: '8.5', freeShipping: 1, rankPoint: '2', rights: [right('生日礼包'), right('专属客服', 0), right('优先发货', '1')] }),
      t,
    )
    // The figures and the names of the level's own rights carry no brackets: they do not go
    // through the translator.
    expect(entries.map((e) => e.name)).toEqual(['8.5<折>', '<包邮>', '2<倍积分>', '生日礼包', '优先发货'])
    expect(entries.map((e) => e.describe)).toEqual([
      '<下单享受打折优惠>',
      '<下单时享受订单包邮>',
      '<赠送多倍积分>2<倍>',
      '生日礼包 explained',
      '优先发货 explained',
    ])
    expect(entries[0]!.icon).toMatch(/\/user\/discount\.png$/)
    expect(entries[1]!.icon).toMatch(/\/user\/free_shoping\.png$/)
    expect(entries[2]!.icon).toMatch(/\/user\/point\.png$/)
    expect(entries[3]!.icon).toBe('mini/生日礼包.png')
  })

  // "0.0" has to be read as a number to count as no discount; as a plain text it would be truthy.
  it.each<[string, Partial<MemberLevel>]>([
    ['the "none" values', { discount: '0.0', freeShipping: 0, rankPoint: '0', rights: [right('a', 0)] }],
    ['absent fields and no rights', {}],
    ['rights that are not a list', { rights: null, discount: '', rankPoint: 0 }],
  ])('gives no entry for %s', (_, over) => expect(levelRightEntries(level(over), t)).toEqual([]))

  // 8.5折 means paying 85 percent of the price, so other languages show the reduction: 100 − 8.5 ×
  // 10 = 15.
  it.each([
    ['en', '15% off'],
    ['my', '15% လျှော့'],
  ])('reads the discount the local way in %s', (code, text) => {
    // Resolved from the working directory, so the tests have to be started where `demo-api` lies.
    const table = JSON.parse(readFileSync(resolve('demo-api/data/i18n', `${code}.json`), 'utf8')) as Record<string, string>
    translator.setLocaleMessage(code, table)
    setAppLocale(code)
    try {
      // No brackets round the result: this wording comes from the loaded table and not from `t`.
      expect(levelRightEntries(level({ discount: '8.5' }), t)[0]!.name).toBe(text)
    } finally {
      // In `finally` because the translator is shared with the later tests, which must not inherit
      // the table when the assertion fails.
      translator.reset()
    }
  })

  it('keeps the built-in entries of a reply without rights', () => {
    expect(levelRightEntries(level({ discount: 9, freeShipping: '1' }), t).map((e) => e.name)).toEqual(['9<折>', '<包邮>'])
  })

  // Columns: number of entries, tiles shown, count shown. Up to four entries fit and the count is
  // null; with five, four tiles are shown beside the count 5.
  it.each([
    [4, 4, null],
    [5, 4, 5],
    [7, 4, 7],
    [1, 1, null],
  ])('%i entries: %i tiles and the count %s', (count, tiles, all) => {
    const entries = levelRightEntries(level({ rights: Array.from({ length: count }, (_, i) => right(`r${i}`)) }), t)
    expect(rightTiles(entries).tiles).toHaveLength(tiles)
    expect(rightTiles(entries).allCount).toBe(all)
  })

  it('opens the benefit page of the level', () => {
    expect(benefitPath(level({ rankId: 13 }))).toBe('/pages/user/levelCenter/benefit?rankId=13')
    // Without a level the path has no query, and the benefit page then requests nothing.
    expect(benefitPath(undefined)).toBe('/pages/user/levelCenter/benefit')
  })
})

describe('the level card', () => {
  const dated = { rankLevel: 1, rankType: 1, rankExpireTime: '2027-03-01 12:30:00' }
  // Columns: case name, level fields, member, expected card. A built-in look (type 1) translates
  // the level name and leaves out the expiry line when there is no end. A picture card (type 2)
  // shows the name untouched and writes "永久" instead. A look name without a colour gives null, not
  // an error.
  it.each<[string, Partial<MemberLevel>, LevelMember, unknown]>([
    [
      'a built-in look with an expiry: the date only',
      { rankCardType: 1, rankIco: 'card3' },
      dated,
      { kind: 'look', colour: '#6ab7de', name: '<白银会员>', expiry: '<当前等级有效期至> 2027-03-01' },
    ],
    [
      'a built-in look without an expiry: no line',
      { rankCardType: 1, rankIco: 'card9' },
      { rankExpireTime: 0 },
      { kind: 'look', colour: '#798795', name: '<白银会员>', expiry: null },
    ],
    ['another look name: no colour of its own', { rankCardType: '1', rankIco: 'card10' }, {}, { kind: 'look', colour: null, name: '<白银会员>', expiry: null }],
    [
      'a picture card: the name as it comes, "永久" without an end',
      { rankCardType: 2, rankBg: 'mini/bg.png' },
      { rankExpireTime: '' },
      { kind: 'picture', background: 'mini/bg.png', name: '白银会员', expiry: '<当前等级有效期至> <永久>' },
    ],
  ])('%s', (_, over, member, card) => expect(levelCard(level(over), member, t)).toEqual(card))

  it('draws no card for another card type', () => expect(levelCard(level({ rankCardType: 3 }), {}, t)).toBeNull())

  // A text of blanks gives '' and not '<>', so it is not handed to the translator. The
  // per-language value is already in its language and stays unmarked.
  it.each<[string, unknown, string]>([
    ['a text is trimmed and translated', ' 黄金会员 ', '<黄金会员>'],
    ['an empty text stays empty', '  ', ''],
    ['a per-language value is picked', { en: 'Gold' }, 'Gold'],
  ])('levelText: %s', (_, value, text) => expect(levelText(value, t)).toBe(text))

  // 0, "0" and a missing value all mean no end; a timestamp is cut to its date.
  it.each<[LevelMember['rankExpireTime'], string]>([
    [0, '<永久>'],
    ['0', '<永久>'],
    [undefined, '<永久>'],
    ['2026-12-31 23:59:59', '2026-12-31'],
  ])('levelExpiryText of %s', (expire, text) => expect(levelExpiryText({ rankExpireTime: expire }, t)).toBe(text))

  // The member's rank type picks the wording here: the level keeps its default type 1, yet a
  // member of type 2 gets the spending line. The figures are 2000 − 1500 = 500 and 2000 − 1999.9 =
  // 0.1. The pieces come back as source texts, since no translator is passed in.
  it.each<[string, LevelMember, unknown]>([
    ['own level: the growth', { rankLevel: 2, rankType: 1, growth: 1500 }, { before: '', figure: '1500', after: '成长值' }],
    ['by growth', { rankLevel: 1, rankType: 1, growth: 1500 }, { before: '再获得', figure: '500', after: '成长值升级为该等级' }],
    ['by spending', { rankLevel: 1, rankType: 2, growth: '1999.9' }, { before: '再消费', figure: '0.1', after: '元升级为该等级' }],
    ['another rank type: no line', { rankLevel: 1, rankType: 3, growth: 0 }, null],
  ])('the bottom line, %s', (_, member, line) => expect(cardBottomLine(level({ rankLevel: 2, minGrowthPoints: 2000 }), member)).toEqual(line))
})

describe('levelConditionText', () => {
  // Here the level's own rank type decides. Spending puts the words before the figure, growth puts
  // them after it.
  it.each<[string, Partial<MemberLevel>, string]>([
    ['no threshold', { minGrowthPoints: 0 }, '<无门槛>'],
    ['by spending', { minGrowthPoints: 5000, rankType: 2 }, '<消费满>5000'],
    ['by growth', { minGrowthPoints: '800', rankType: 1 }, '800<成长值>'],
  ])('%s', (_, over, text) => expect(levelConditionText(level(over), t)).toBe(text))

  it.each<[string, Partial<MemberLevel>, string]>([
    ['by growth', { minGrowthPoints: 100, rankType: 1 }, '100 growth points'],
    ['by spending', { minGrowthPoints: 5000, rankType: 2 }, 'Spend 5000'],
  ])('should keep a space between the figure and the words in English, %s', (_, over, text) => {
    // Stands in for an English table; a source text it lacks comes back unchanged.
    const english = (source: string) => ({ 成长值: 'growth points', 消费满: 'Spend' })[source] ?? source
    expect(levelConditionText(level(over), english)).toBe(text)
  })
})

describe('growthTasks', () => {
  // Switches and amounts mix numbers and texts, and `buyOrderGrowth` is no number, so its reward
  // reads 0.
  const all = {
    evpi: 1,
    evpiGrowth: 10,
    bindPhone: '1',
    bindPhoneGrowth: '20',
    buyGoods: 1,
    buyGoodsMoney: 100,
    buyGoodsGrowth: 5,
    buyOrder: 1,
    buyOrderNumber: 2,
    buyOrderGrowth: 'x',
  }

  it('lists the switched-on tasks in order with their targets; "购买商品" opens the home tab', () => {
    // With the second argument true, the reward is translated piece by piece, with the figures
    // left between the pieces.
    expect(growthTasks(all, true, t).map(({ key, name, reward, url }) => [key, name, reward, url])).toEqual([
      ['evpi', '<完善信息>', '+10<成长值>', '/pages/user/profile/index'],
      ['bindPhone', '<绑定手机号>', '+20<成长值>', '/pages/user/profile/index'],
      ['buyGoods', '<购买商品>', '<每消费>100<元，获得>5<点成长值>', '/pages/index/index'],
      ['buyOrder', '<完成下单>', '<每完成>2<笔订单，获得>0<点成长值>', '/pages/cart/index'],
    ])
  })

  it('joins the Chinese pieces untranslated outside overseas mode, the names still translated', () => {
    expect(growthTasks({ buyGoods: 1, buyGoodsMoney: 100, buyGoodsGrowth: 5 }, false, t)).toEqual([
      expect.objectContaining({ name: '<购买商品>', reward: '每消费100元，获得5点成长值' }),
    ])
  })

  // A space is added where a letter would touch a digit: "Spend", "100", "more" become "Spend 100
  // more". Pieces that bring their own spaces get no second one, and Chinese pieces join without
  // any.
  it.each([
    [['+', '20', 'growth points'], '+20 growth points'],
    [['For every ', '100', ' spent, earn ', '5', ' growth points'], 'For every 100 spent, earn 5 growth points'],
    [['Spend', '100', 'more'], 'Spend 100 more'],
    [['+', '20', '成长值'], '+20成长值'],
    [['每消费', '100', '元，获得', '5', '点成长值'], '每消费100元，获得5点成长值'],
  ])('joins %j as %j', (pieces, text) => expect(joinRewardPieces(pieces)).toBe(text))

  // `bindPhone` 2 is truthy but does not switch its task on, and a null setting gives an empty
  // list instead of throwing.
  it.each([
    ['switches off', { evpi: 0, bindPhone: 2, buyGoods: '0' }],
    ['no setting', null],
  ])('shows no task with %s', (_, setting) => expect(growthTasks(setting, true, t)).toEqual([]))
})

// Starts at 40 and moves 150 per tile: index 2 gives 40 + 2 × 150 = 340.
it.each([
  [0, 40],
  [1, 190],
  [2, 340],
])('the benefit bar under tile %i stands at %i rpx', (index, offset) => expect(benefitBarOffset(index)).toBe(offset))
