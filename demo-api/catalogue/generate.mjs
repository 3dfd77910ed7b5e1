// Deterministic demo catalogue: ~1,200 invented products over six shops and twelve categories.
// The same seed always gives the same products. Prices are in MMK (whole kyat).
import { COLOURS, COLOUR_KEYS, picturePath } from './kinds.mjs'
import { giftCardProducts } from './gift-cards.mjs'
import { seededRandom } from '../seeded-random.mjs'

/**
 * Ids run without gaps from 101 to 1300. Every id named in SPECIAL, PINNED and SPECIAL_CATEGORY
 * has to stay inside that range, because generateCatalogue looks the special ones up without
 * checking that they were found.
 */
export const FIRST_ID = 101
export const PRODUCT_COUNT = 1200

/** Products of particular kinds, by id (the tests and demos rely on them). */
export const SPECIAL = {
  // the plain flash-sale list pages through them, twenty a page
  flashSale: [110, 111, 112, 113, 114, 115, 116, 117, 118, 119, ...Array.from({ length: 20 }, (_, i) => 440 + i)],
  groupBuy: [120, 121],
  presaleDeposit: 130,
  presaleFull: 131,
  discount: [140, 141, 142, 143, 144],
  soldOut: [150, 151],
  partlySoldOut: 160,
  minimumOrder: [180, 181, 182],
  notOnSale: 190,
  /** A cross-border product that cannot go over land (its modes clash with land-only goods). */
  airSeaOnly: 103,
  exchange: [
    { id: 9001, productId: 170, exchangeIntegral: 300, discountsPrice: 0 },
    { id: 9002, productId: 171, exchangeIntegral: 800, discountsPrice: 2500 },
    { id: 9003, productId: 172, exchangeIntegral: 5000, discountsPrice: 0 },
  ],
}

/**
 * buildProduct finds a shop by position, as SHOPS[shopId - 1], so the list must stay in shopId
 * order with no gaps.
 */
export const SHOPS = [
  { shopId: 1, shopName: 'ORVEmall 官方自营', names: { en: 'ORVEmall Official', my: 'ORVEmall တရားဝင်ဆိုင်' }, crossBorder: false },
  { shopId: 2, shopName: '仰光时尚馆', names: { en: 'Yangon Style House', my: 'ရန်ကုန် စတိုင်လ်ဟောက်စ်' }, crossBorder: false },
  { shopId: 3, shopName: '曼德勒食品', names: { en: 'Mandalay Pantry', my: 'မန္တလေး စားသောက်ကုန်' }, crossBorder: false },
  { shopId: 4, shopName: '昆明数码', names: { en: 'Kunming Digital', my: 'ကူမင်း ဒစ်ဂျစ်တယ်' }, crossBorder: true },
  { shopId: 5, shopName: '瑞丽边贸', names: { en: 'Ruili Border Trade', my: 'ရွှေလီ နယ်စပ်ကုန်သွယ်ရေး' }, crossBorder: true },
  { shopId: 6, shopName: '金莲美妆', names: { en: 'Golden Lotus Beauty', my: 'ရွှေကြာ အလှကုန်' }, crossBorder: false },
]

/**
 * Order matters here: pickSome puts its picks back in this order, and buildProduct charges more
 * for a later value, so sizes must run from small to large.
 */
const SIZES = ['S', 'M', 'L', 'XL']
const SHOE_SIZES = ['38', '39', '40', '41', '42', '43']

// groups(rng) -> [{attrName, values: [{value, colour?}]}]; at most 9 combinations per product
const colourGroup = (rng, n) => ({ attrName: '颜色', values: rng.pickSome(COLOUR_KEYS, n).map((k) => ({ value: COLOURS[k].name, colour: k })) })
/**
 * The values carry no colour, so a product with plain groups alone gets its picture from the
 * fallback colour in buildProduct.
 */
const plainGroup = (attrName, rng, list, n) => ({ attrName, values: rng.pickSome(list, n).map((value) => ({ value })) })

/**
 * @typedef {{ attrName: string, values: { value: string, colour?: string }[] }} AttrGroup
 * @typedef {{
 *   categoryId: number, categoryName: string, names: { en: string, my: string }, kind: string, shops: number[], price: [number, number],
 *   brands: string[], nouns: string[][], extras: string[][], groups: (rng: any) => AttrGroup[], extraGroups?: boolean
 * }} Category
 */

/** @type {Category[]} */
export const CATEGORIES = [
  {
    categoryId: 1,
    categoryName: '手机',
    names: { en: 'Mobile Phones', my: 'မိုဘိုင်းဖုန်း' },
    kind: 'phone',
    shops: [1, 4],
    price: [180000, 1450000],
    brands: ['Nova', 'Kyal', 'Mingo', 'Lotus', 'Sunrise'],
    nouns: [
      ['5G Smartphone', '5G智能手机', '5G စမတ်ဖုန်း'],
      ['Smartphone', '智能手机', 'စမတ်ဖုန်း'],
      ['Camera Phone', '影像手机', 'ကင်မရာဖုန်း'],
      ['Gaming Phone', '游戏手机', 'ဂိမ်းဖုန်း'],
    ],
    extras: [
      ['6.7-inch', '6.7英寸', '6.7 လက်မ'],
      ['6.1-inch', '6.1英寸', '6.1 လက်မ'],
      ['Dual SIM', '双卡', 'ဆင်းကတ် နှစ်ကတ်'],
      ['120Hz', '120Hz', '120Hz'],
    ],
    // The colour group comes first because buildProduct attaches attribute pictures to the first
    // group only. Two or three colours by one to three storage sizes give 2 to 9 SKUs.
    groups: (rng) => [colourGroup(rng, rng.int(2, 3)), plainGroup('Storage', rng, ['128GB', '256GB', '512GB'], rng.int(1, 3))],
  },
  {
    categoryId: 2,
    categoryName: '音频',
    names: { en: 'Audio', my: 'အသံပစ္စည်း' },
    kind: 'headphones',
    shops: [1, 4, 5],
    price: [12000, 260000],
    brands: ['Nova', 'Echo Bay', 'Mingo', 'Shwe Sound'],
    nouns: [
      ['Wireless Headphones', '无线耳机', 'ကြိုးမဲ့ နားကြပ်'],
      ['Noise-cancelling Headset', '降噪耳机', 'ဆူညံသံကာ နားကြပ်'],
      ['Kids Headphones', '儿童耳机', 'ကလေးသုံး နားကြပ်'],
    ],
    extras: [
      ['Bluetooth 5.3', '蓝牙5.3', 'ဘလူးတုသ် 5.3'],
      ['40h Battery', '40小时续航', 'ဘက်ထရီ ၄၀ နာရီ'],
      ['Foldable', '可折叠', 'ခေါက်သိမ်းနိုင်'],
    ],
    groups: (rng) => [colourGroup(rng, rng.int(1, 3))],
  },
  {
    categoryId: 3,
    categoryName: '男装',
    names: { en: "Men's Wear", my: 'အမျိုးသားဝတ်' },
    kind: 'shirt',
    shops: [1, 2, 5],
    price: [9000, 68000],
    brands: ['Irrawaddy', 'Bagan Line', 'Kunming Star', 'Thingyan'],
    nouns: [
      ['Cotton Shirt', '纯棉衬衫', 'ချည်သား ရှပ်အင်္ကျီ'],
      ['Linen Shirt', '亚麻衬衫', 'လင်နင် ရှပ်အင်္ကျီ'],
      ['Polo Shirt', 'Polo衫', 'ပိုလို ရှပ်အင်္ကျီ'],
      ['Office Shirt', '商务衬衫', 'ရုံးဝတ် ရှပ်အင်္ကျီ'],
    ],
    extras: [
      ['Short Sleeve', '短袖', 'လက်တို'],
      ['Long Sleeve', '长袖', 'လက်ရှည်'],
      ['Slim Fit', '修身', 'ကိုယ်နှင့်ကွက်တိ'],
      ['Breathable', '透气', 'လေဝင်လေထွက်ကောင်း'],
    ],
    groups: (rng) => [colourGroup(rng, rng.int(2, 3)), plainGroup('尺码', rng, SIZES, 3)],
  },
  {
    categoryId: 4,
    categoryName: '女装',
    names: { en: "Women's Wear", my: 'အမျိုးသမီးဝတ်' },
    kind: 'dress',
    shops: [1, 2, 5],
    price: [12000, 95000],
    brands: ['Padauk', 'Inle Silk', 'Thazin', 'Kunming Star'],
    nouns: [
      ['Summer Dress', '夏季连衣裙', 'နွေရာသီ ဂါဝန်'],
      ['Longyi Set', '缅式纱笼套装', 'လုံချည် အစုံ'],
      ['Silk Dress', '真丝连衣裙', 'ပိုး ဂါဝန်'],
      ['Maxi Dress', '长裙', 'ဂါဝန်ရှည်'],
    ],
    extras: [
      ['Floral', '碎花', 'ပန်းပွင့်ကွက်'],
      ['A-line', 'A字版型', 'A-line ပုံစံ'],
      ['Handwoven', '手工织造', 'လက်ယက်'],
      ['Chiffon', '雪纺', 'ချီဖွန်'],
    ],
    groups: (rng) => [colourGroup(rng, rng.int(2, 3)), plainGroup('尺码', rng, SIZES, 3)],
  },
  {
    categoryId: 5,
    categoryName: '鞋靴',
    names: { en: 'Shoes', my: 'ဖိနပ်' },
    kind: 'shoe',
    shops: [1, 2, 5],
    price: [15000, 120000],
    brands: ['Stride', 'Bagan Line', 'Mingo', 'Runway'],
    nouns: [
      ['Running Shoes', '跑步鞋', 'အပြေးဖိနပ်'],
      ['Canvas Sneakers', '帆布鞋', 'ကင်းဗတ်ဖိနပ်'],
      ['Leather Loafers', '真皮乐福鞋', 'သားရေ လိုဖာဖိနပ်'],
      ['Sandals', '凉鞋', 'ညှပ်ဖိနပ်'],
    ],
    extras: [
      ['Lightweight', '轻便', 'ပေါ့ပါး'],
      ['Non-slip', '防滑', 'မချော်'],
      ['Unisex', '男女同款', 'ကျားမ မရွေး'],
    ],
    groups: (rng) => [colourGroup(rng, rng.int(1, 3)), plainGroup('尺码', rng, SHOE_SIZES, 3)],
  },
  {
    categoryId: 6,
    categoryName: '箱包',
    names: { en: 'Bags', my: 'အိတ်' },
    kind: 'bag',
    shops: [1, 2, 5],
    price: [8000, 150000],
    brands: ['Shan Weave', 'Padauk', 'Travelio', 'Kunming Star'],
    nouns: [
      ['Shan Shoulder Bag', '掸族挎包', 'ရှမ်းလွယ်အိတ်'],
      ['Tote Bag', '托特包', 'လက်ဆွဲအိတ်'],
      ['Backpack', '双肩背包', 'ကျောပိုးအိတ်'],
      ['Travel Duffel', '旅行包', 'ခရီးဆောင်အိတ်'],
    ],
    extras: [
      ['Waterproof', '防水', 'ရေစိုခံ'],
      ['Handmade', '手工制作', 'လက်လုပ်'],
      ['Large', '大号', 'အကြီး'],
    ],
    groups: (rng) => [colourGroup(rng, rng.int(1, 3))],
  },
  {
    categoryId: 7,
    categoryName: '家居厨房',
    names: { en: 'Kitchen & Home', my: 'မီးဖိုချောင်နှင့် အိမ်သုံး' },
    kind: 'cup',
    shops: [1, 3, 5],
    price: [3500, 45000],
    brands: ['Golden Pagoda', 'Home Joy', 'Jingdezhen Craft', 'Lotus'],
    nouns: [
      ['Ceramic Mug', '陶瓷马克杯', 'ကြွေ မတ်ခွက်'],
      ['Thermos Cup', '保温杯', 'အပူထိန်းခွက်'],
      ['Tea Cup Set', '茶杯套装', 'လက်ဖက်ရည်ခွက် အစုံ'],
    ],
    extras: [
      ['350ml', '350ml', '350ml'],
      ['Gift Box', '礼盒装', 'လက်ဆောင်ဘူး'],
      ['Dishwasher-safe', '可用洗碗机', 'ပန်းကန်ဆေးစက် သုံးနိုင်'],
    ],
    groups: (rng) => [colourGroup(rng, rng.int(1, 3)), plainGroup('容量', rng, ['350ml', '500ml', '750ml'], rng.int(1, 2))],
    extraGroups: true,
  },
  {
    categoryId: 8,
    categoryName: '米面粮油',
    names: { en: 'Rice & Grains', my: 'ဆန်နှင့် ကောက်ပဲသီးနှံ' },
    kind: 'rice',
    shops: [1, 3],
    price: [9000, 98000],
    brands: ['Shwe Bo', 'Ayeyarwady', 'Golden Harvest', 'Delta Farm'],
    nouns: [
      ['Paw San Fragrant Rice', '缅甸珍珠香米', 'ပေါ်ဆန်းမွှေး ဆန်'],
      ['Jasmine Rice', '茉莉香米', 'ဂျက်စမင် ဆန်မွှေး'],
      ['Sticky Rice', '糯米', 'ကောက်ညှင်းဆန်'],
      ['Brown Rice', '糙米', 'ဆန်လုံးညို'],
    ],
    extras: [
      ['New Crop', '新米', 'ဆန်သစ်'],
      ['Premium', '优选', 'အထူးတန်း'],
    ],
    groups: (rng) => [plainGroup('重量', rng, ['5kg', '10kg', '25kg'], rng.int(1, 3))],
  },
  {
    categoryId: 9,
    categoryName: '茶饮咖啡',
    names: { en: 'Tea & Coffee', my: 'လက်ဖက်ခြောက်နှင့် ကော်ဖီ' },
    kind: 'tea',
    shops: [1, 3, 5],
    price: [2500, 85000],
    brands: ['Shan Highland', 'Dian Hong', "Pu'er Mountain", 'Mandalay Brew'],
    nouns: [
      ['Green Tea', '绿茶', 'လက်ဖက်စိမ်း'],
      ['Black Tea', '红茶', 'လက်ဖက်နီ'],
      ["Pu'er Tea Cake", '普洱茶饼', 'ပူအာ လက်ဖက်ပြား'],
      ['Laphet Pickled Tea', '缅甸腌茶', 'လက်ဖက်စို'],
      ['3-in-1 Coffee Mix', '三合一咖啡', '3-in-1 ကော်ဖီမစ်'],
    ],
    extras: [
      ['200g', '200克', '200 ဂရမ်'],
      ['30 sachets', '30袋装', '၃၀ ထုပ်'],
      ['Gift Tin', '礼品罐', 'လက်ဆောင် သံဘူး'],
    ],
    // Four times in ten there are no groups at all, which makes a product with a single SKU and
    // skuType 1.
    groups: (rng) => (rng.chance(0.4) ? [] : [plainGroup('包装', rng, ['100g', '250g', '500g'], rng.int(2, 3))]),
  },
  {
    categoryId: 10,
    categoryName: '美妆',
    names: { en: 'Beauty', my: 'အလှကုန်' },
    kind: 'lipstick',
    shops: [1, 2, 6],
    price: [4500, 75000],
    brands: ['Thanaka Glow', 'Golden Lotus', 'Hua Yan', 'Ruby Rose'],
    nouns: [
      ['Matte Lipstick', '哑光口红', 'မက်တ် နှုတ်ခမ်းနီ'],
      ['Lip Tint', '唇釉', 'နှုတ်ခမ်းရောင်ဆိုး'],
      ['Moisturising Lip Balm', '润唇膏', 'နှုတ်ခမ်းစိုဆီ'],
    ],
    extras: [
      ['Long-lasting', '持久', 'ကြာရှည်ခံ'],
      ['Vegan', '纯素', 'သက်သတ်လွတ်'],
    ],
    // A shade gets its picture colour from its place among the picked values, not from its name:
    // the first picked takes COLOUR_KEYS[0], the second COLOUR_KEYS[1]. The same shade can
    // therefore look different on two products.
    groups: (rng) => [
      {
        attrName: '色号',
        values: rng
          .pickSome(['玫瑰', '珊瑚', '梅子', '裸色', '宝石红'], rng.int(2, 4))
          .map((value, i) => ({ value, colour: COLOUR_KEYS[i % COLOUR_KEYS.length] })),
      },
    ],
  },
  {
    categoryId: 11,
    categoryName: '手表配饰',
    names: { en: 'Watches', my: 'နာရီ' },
    kind: 'watch',
    shops: [1, 4, 6],
    price: [18000, 520000],
    brands: ['Mingo', 'Timeline', 'Nova', 'Royal Bagan'],
    nouns: [
      ['Smart Watch', '智能手表', 'စမတ်နာရီ'],
      ['Quartz Watch', '石英手表', 'ကွတ်ဇ် နာရီ'],
      ['Sports Watch', '运动手表', 'အားကစား နာရီ'],
    ],
    extras: [
      ['Waterproof', '防水', 'ရေစိုခံ'],
      ['Heart Rate', '心率监测', 'နှလုံးခုန်နှုန်း တိုင်း'],
      ['Steel', '精钢', 'သံမဏိ'],
    ],
    groups: (rng) => [colourGroup(rng, rng.int(2, 3)), plainGroup('表带', rng, ['硅胶', '真皮', '钢带'], rng.int(1, 3))],
  },
  {
    categoryId: 12,
    categoryName: '休闲零食',
    names: { en: 'Snacks', my: 'မုန့်ပဲသရေစာ' },
    kind: 'noodles',
    shops: [1, 3, 5],
    price: [1200, 38000],
    brands: ['Mama Shwe', 'Yunnan Taste', 'Spicy Panda', 'Golden Harvest'],
    nouns: [
      ['Instant Noodles', '方便面', 'အသင့်စား ခေါက်ဆွဲ'],
      ['Mohinga Noodle Pack', '鱼汤米线', 'မုန့်ဟင်းခါး အထုပ်'],
      ['Crossing-bridge Rice Noodles', '过桥米线', 'ယူနန် ဆန်ခေါက်ဆွဲ'],
      ['Tamarind Candy', '罗望子糖', 'မန်ကျည်းယို'],
    ],
    extras: [
      ['Family Pack', '家庭装', 'မိသားစုထုပ်'],
      ['5 x 80g', '5 x 80克', '5 x 80 ဂရမ်'],
      ['Spicy', '香辣', 'အစပ်'],
    ],
    groups: (rng) => [plainGroup('口味', rng, ['原味', '香辣', '鸡肉', '海鲜'], rng.int(1, 3))],
  },
]

// ---------------------------------------------------------------- random numbers

function createRng(seed) {
  // All helpers below draw from this one stream, so an added, removed or reordered call changes
  // each value drawn after it.
  const next = seededRandom(seed)
  const rng = {
    next,
    // Both ends are included: int(2, 3) with a draw of 0.5 gives 2 + floor(0.5 * 2) = 3. This
    // relies on next() staying below 1.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    // The list must not be empty, or the result is undefined.
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    // Picks up to n different entries, and the whole list when n is larger. The full copy is
    // shuffled whatever n is, so the number of draws depends only on the length of the list.
    pickSome(list, n) {
      const copy = [...list]
      // Works on a copy because the lists passed in are shared constants, reused for each product.
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1))
        ;[copy[i], copy[j]] = [copy[j], copy[i]]
      }
      // Sorting back to list order keeps sizes ascending whatever the shuffle gave: L, S, XL, M
      // with n = 3 is cut to L, S, XL and returned as S, L, XL.
      return copy.slice(0, Math.min(n, copy.length)).sort((x, y) => list.indexOf(x) - list.indexOf(y))
    },
  }
  return rng
}

/** A price rounded to whole hundreds of kyat, at least 100. */
export const round100 = (n) => Math.max(100, Math.round(n / 100) * 100)

// ---------------------------------------------------------------- products

/** Pinned so that data/carts.json refers to existing lines (product, SKU, shop). */
const PINNED = {
  101: { categoryId: 8, shopId: 1 },
  205: { categoryId: 3, shopId: 2 },
  318: { categoryId: 5, shopId: 2 },
}
/**
 * Fixes the category only; the shop is still drawn. An id listed here skips the category draw in
 * buildProduct, so adding or removing one shifts the random stream for that product and those
 * after it.
 */
const SPECIAL_CATEGORY = {
  120: 12,
  121: 3,
  130: 1,
  131: 8,
  150: 6,
  151: 2,
  160: 3,
  170: 7,
  171: 9,
  172: 6,
  180: 12,
  181: 8,
  182: 9,
  190: 11,
}

/**
 * Builds every combination of one value per group. The last group varies fastest: two colours with
 * sizes S, M, L give the first colour in S, M, L, then the second colour in S, M, L. SKU ids
 * follow this order, so it must not change.
 */
function skuCombos(groups) {
  /** @type {{ name: string, value: string, colour?: string }[][]} */
  let combos = [[]]
  // Starting from one empty combination lets the first group extend something; an empty list would
  // stay empty through every flatMap.
  for (const group of groups) {
    combos = combos.flatMap((combo) => group.values.map((v) => [...combo, { name: group.attrName, ...v }]))
  }
  return combos
}

/**
 * Builds one detail record from the shared random stream. The order of the draws is part of the
 * result: moving a line that uses rng changes this product and those built after it.
 * generateCatalogue later adds group-buy, flash-sale and discount data to some of the records.
 */
function buildProduct(id, rng) {
  // A pinned category wins over a special one, and a random one is drawn only when neither exists.
  const categoryId = PINNED[id]?.categoryId ?? SPECIAL_CATEGORY[id] ?? rng.int(1, CATEGORIES.length)
  // Found by position, so CATEGORIES must stay in categoryId order, starting at 1 with no gaps.
  const cat = CATEGORIES[categoryId - 1]
  if (!cat) throw new Error(`no category ${categoryId}`)
  const shopId = PINNED[id]?.shopId ?? rng.pick(cat.shops)
  const shop = SHOPS[shopId - 1]
  if (!shop) throw new Error(`no shop ${shopId}`)
  const brand = rng.pick(cat.brands)
  // Each entry holds the same term in English, Chinese and Burmese, in that order, so one pick
  // keeps the three names in step.
  const [nounEn, nounZh, nounMy] = rng.pick(cat.nouns)
  const [extraEn, extraZh, extraMy] = rng.pick(cat.extras)
  // the Chinese name is the source; brands keep their own spelling in every language
  const productName = `${brand} ${nounZh} ${extraZh}`
  const names = { en: `${brand} ${nounEn} ${extraEn}`, my: `${brand} ${nounMy} ${extraMy}` }
  // Squaring the draw pulls prices towards the low end of the range. For 9000 to 68000 a draw of
  // 0.5 gives 9000 + 59000 * 0.25 = 23750, rounded to 23800.
  const basePrice = round100(cat.price[0] + (cat.price[1] - cat.price[0]) * rng.next() ** 2)

  let groups = cat.groups(rng)
  // these need two colours: the cart seed's SKU 3182 and a known sold-out first variant
  if (id === 318 || id === 160) groups = [colourGroup(rng, 2), ...groups.filter((g) => g.attrName !== '颜色')]
  // Used when no value of a combination has a colour, as with rice sold by weight. It is drawn for
  // each product, needed or not.
  const fallbackColour = rng.pick(COLOUR_KEYS)
  // A product without groups still needs one SKU, so it gets a single empty combination.
  const combos = groups.length ? skuCombos(groups) : [[]]
  const picOf = (combo) => picturePath(cat.kind, combo.find((p) => p.colour)?.colour ?? fallbackColour)

  const skuList = combos.map((combo, i) => {
    // Leaves room for a single digit per product: 318 has SKUs 3181, 3182 and so on. With more
    // than ten combinations the ids would run into the next product's: the eleventh of 101 would
    // be 1021, the first of 102.
    const skuId = id * 10 + i + 1
    // later values of a group cost a little more (bigger size, more storage)
    const step = combo.reduce(
      (sum, pair) => sum + /** @type {AttrGroup} */ (groups.find((g) => g.attrName === pair.name)).values.findIndex((v) => v.value === pair.value),
      0,
    )
    // step adds up the positions of the chosen values within their groups, colours included. With
    // a base of 10000, the second colour and third size give step 1 + 2 = 3 and a price of 13600.
    // The first combination has step 0 and keeps the base price.
    const skuPrice = round100(basePrice * (1 + 0.12 * step))
    // About one SKU in ten starts without stock. The overrides below come after the draw, so they
    // replace the value without shifting the random stream.
    let skuStock = rng.chance(0.1) ? 0 : rng.int(3, 400)
    if (SPECIAL.soldOut.includes(id)) skuStock = 0
    if (id === SPECIAL.partlySoldOut && i === 0) skuStock = 0
    // Comes last so that lines the cart data refers to hold at least 20 pieces, even when 0 was
    // drawn.
    if (PINNED[id]) skuStock = Math.max(skuStock, 20)
    // For the notOnSale product only the last SKU gets status 0. Its category gives at least two
    // colours, so its other SKUs remain on sale.
    return {
      id: skuId,
      skuId,
      skuData: combo.map((p) => ({ name: p.name, value: p.value })),
      skuValue: combo.map((p) => `${p.name}:${p.value}`).join('|'),
      skuPrice,
      skuStock,
      status: id === SPECIAL.notOnSale && i === combos.length - 1 ? 0 : 1,
      skuPic: picOf(combo),
    }
  })
  const [, second] = skuList
  // The first SKU of this product was forced to 0, so the second must have stock for the product
  // to be only partly sold out.
  if (id === SPECIAL.partlySoldOut && second?.skuStock === 0) second.skuStock = 25
  // a product with every SKU at 0 is sold out only when meant to be
  const last = skuList[skuList.length - 1]
  // Draws only when needed, after the forced values are set, so the check sees the final stock.
  if (last && !SPECIAL.soldOut.includes(id) && skuList.every((s) => s.skuStock === 0)) last.skuStock = rng.int(5, 60)

  // Compares all SKUs, whatever their stock or status, and keeps the first on a tie.
  const cheapest = skuList.reduce((best, s) => (s.skuPrice < best.skuPrice ? s : best))
  // Goods from other shops are cross-border about 6% of the time, except category 8, whose shops
  // are both domestic, so rice never is. The chance is not drawn for cross-border shops or for
  // category 8.
  const crossBorder = shop.crossBorder || (categoryId !== 8 && rng.chance(0.06))
  const tags = []
  if (crossBorder) tags.push(rng.pick(['1', '4']))
  if (!crossBorder && rng.chance(0.35)) tags.push(rng.pick(['2', '3']))
  if (crossBorder && rng.chance(0.3)) tags.push('1688')

  // Several fields draw from rng as the object is built, so the order of the properties matters
  // too. marketPrice lies 15% to 65% above the cheapest SKU, productStock leaves out SKUs with
  // status 0, and cubing the draw keeps most virtualSales low: 0.5 gives 3250 of 26000.
  const item = {
    productId: id,
    productSn: `ORV${String(id).padStart(6, '0')}`,
    productName,
    picUrl: picOf(combos[0]),
    picThumb: picOf(combos[0]),
    productPrice: cheapest.skuPrice,
    marketPrice: round100(cheapest.skuPrice * (1.15 + rng.next() * 0.5)),
    productStock: skuList.filter((s) => s.status === 1).reduce((sum, s) => sum + s.skuStock, 0),
    skuType: groups.length ? 2 : 1,
    shopId,
    categoryId,
    crossShippingType: crossBorder ? rng.pick(['air,land', 'air,sea,land', 'sea,land', 'land']) : '',
    limitNumber: rng.chance(0.08) ? rng.pick([2, 5, 10]) : 0,
    minimumOrderQuantity: 1,
    productType: 1,
    saleMode: 0,
    productTags: tags,
    avgRank: Math.round((3.4 + rng.next() * 1.6) * 10) / 10,
    virtualSales: Math.floor(rng.next() ** 3 * 26000),
  }
  // Matched by position: 180 needs 6 pieces, 181 needs 10 and 182 needs 12.
  if (SPECIAL.minimumOrder.includes(id)) item.minimumOrderQuantity = [6, 10, 12][SPECIAL.minimumOrder.indexOf(id)] ?? 6
  if (id === SPECIAL.presaleDeposit) {
    item.saleMode = 2
    // Only the deposit is rounded and the final payment is the remainder, so the two add up to
    // productPrice exactly: 254300 splits into 50900 and 203400.
    const deposit = round100(item.productPrice * 0.2)
    item.presaleInfo = { saleMode: 2, depositAmount: deposit, finalPaymentAmount: item.productPrice - deposit }
  }
  if (id === SPECIAL.presaleFull) {
    item.saleMode = 1
    item.presaleInfo = { saleMode: 1, depositAmount: 0, finalPaymentAmount: 0 }
  }

  // Groups and values keep the order used for the SKU combinations. Only the first group carries
  // pictures, and only where its values have a colour.
  const spe = groups.map((g, gi) => ({
    attrName: g.attrName,
    attrList: g.values.map((v) => ({
      attrName: g.attrName,
      attrValue: v.value,
      attrPic: gi === 0 && v.colour ? picturePath(cat.kind, v.colour) : '',
      attrPicThumb: gi === 0 && v.colour ? picturePath(cat.kind, v.colour) : '',
    })),
  }))
  // The chance is drawn only for categories with extraGroups set. Ids start at id * 100, so those
  // of product 170 are 17001 to 17003 and cannot meet another product's.
  const extraGroups =
    cat.extraGroups && rng.chance(0.6)
      ? [
          { attrName: '礼品包装', attrList: [{ attributesId: id * 100 + 1, attrValue: '礼盒', attrPrice: 1500 }] },
          {
            attrName: '刻字',
            attrList: [
              { attributesId: id * 100 + 2, attrValue: '刻名字', attrPrice: 3000 },
              { attributesId: id * 100 + 3, attrValue: '刻标志', attrPrice: 5000 },
            ],
          },
        ]
      : []

  return { item, names, skuList, attrList: { spe, extra: extraGroups }, shopId }
}

/**
 * Derives a group-buy promotion from the finished SKUs without random draws. Ids are built from
 * the promotion id: 7001 gives item 70011 and details from 700101 upwards.
 */
function grouponOf(product, index) {
  const { item, skuList } = product
  const promotionId = 7001 + index
  // The first group-buy product gets type 2 with three group sizes to choose from; the others get
  // type 1 with a single group of three.
  const groupType = index === 0 ? 2 : 1
  const groupNums =
    groupType === 2
      ? [
          { groupNumKey: 1, groupNum: 2 },
          { groupNumKey: 2, groupNum: 3 },
          { groupNumKey: 3, groupNum: 5 },
        ]
      : [{ groupNumKey: 1, groupNum: 3 }]
  // SKUs without stock stay listed but have isJoin 0. groupPrice is a JSON string with one price
  // per group size, each step 7 points cheaper: a SKU at 10000 costs 8500, 7800 and 7100.
  return {
    productId: item.productId,
    grouponPromotionId: promotionId,
    grouponPromotionItemId: promotionId * 10 + 1,
    groupType,
    orderLimitNum: 5,
    groupNums,
    grouponPromotionDetails: skuList.map((sku, i) => ({
      skuId: sku.skuId,
      id: promotionId * 100 + i + 1,
      grouponDetailId: promotionId * 100 + i + 1,
      limitNum: Math.min(sku.skuStock, 20),
      isJoin: sku.skuStock > 0 ? 1 : 0,
      groupPrice: JSON.stringify(groupNums.map((g, k) => ({ groupNumKey: g.groupNumKey, price: round100(sku.skuPrice * (0.85 - 0.07 * k)) }))),
    })),
  }
}

/** The whole catalogue: {shops, categories, products (detail records by id order), exchanges}. */
export function generateCatalogue(seed = 20250101) {
  const rng = createRng(seed)
  const products = []
  // Products share one random stream, so they must be built in ascending id order to come out the
  // same each time.
  for (let id = FIRST_ID; id < FIRST_ID + PRODUCT_COUNT; id++) products.push(buildProduct(id, rng))
  // looked up by the ids of SPECIAL, which all exist
  /** @type {Map<number, any>} */
  const byId = new Map(products.map((p) => [p.item.productId, p]))

  SPECIAL.groupBuy.forEach((id, i) => {
    byId.get(id).grouponDetail = grouponOf(byId.get(id), i)
  })
  // flash-sale entries: prices here; the window is set around the time of each request
  for (const id of SPECIAL.flashSale) {
    const p = byId.get(id)
    // None of the flash-sale ids is in SPECIAL.soldOut, so at least one SKU has stock and the
    // entry list is never empty.
    const onSale = p.skuList.filter((s) => s.skuStock > 0)
    // Having this field is what makes buildOfferSchedule give the product the home sale's window.
    // homeTerms adds sales and stock together: 12 sold and 30 left means 42 offered. The sales are
    // drawn after all products are built, so changing the flash-sale list leaves the goods
    // themselves alone.
    p.seckill = onSale.slice(0, 2).map((s) => ({
      skuId: s.skuId,
      seckillPrice: round100(s.skuPrice * 0.7),
      seckillStock: Math.min(s.skuStock, 30),
      seckillSales: rng.int(5, 80),
      seckillLimitNum: 2,
    }))
  }
  // Replaces whatever mode was drawn, after the build, so the random stream is untouched.
  byId.get(SPECIAL.airSeaOnly).item.crossShippingType = 'air,sea'
  for (const id of SPECIAL.discount) {
    const p = byId.get(id)
    // Only the rate is stored; the SKU prices stay undiscounted.
    p.discount = { rate: 0.88 }
  }
  const exchanges = SPECIAL.exchange.map((e) => {
    const p = byId.get(e.productId)
    // Takes the first SKU with stock, so the exchange offer can be redeemed.
    const sku = p.skuList.find((s) => s.skuStock > 0) ?? p.skuList[0]
    return {
      id: e.id,
      productId: e.productId,
      exchangeIntegral: e.exchangeIntegral,
      discountsPrice: e.discountsPrice,
      productStock: Math.min(sku.skuStock, 50),
      picUrl: sku.skuPic,
      skuId: sku.skuId,
      productSkuId: sku.skuId,
      productSku: [{ ...sku, skuStock: Math.min(sku.skuStock, 50) }],
    }
  })
  // the gift cards are sold by their own pages' links, not listed with the generated goods
  for (const card of giftCardProducts(SHOPS, (productId, skuId) => byId.get(productId)?.skuList.some((s) => s.skuId === skuId))) {
    // Cards go into byId but not into products, so a lookup by id finds them while a walk over
    // products does not.
    byId.set(card.item.productId, card)
  }
  return { shops: SHOPS, categories: CATEGORIES, products, byId, exchanges }
}
