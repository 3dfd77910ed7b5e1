// The picture kinds of the demo catalogue and the colours each is drawn in.
// A picture is "catalogue/<kind>-<colour>.png" under the storage base (the server's static folder).

export const COLOURS = {
  red: { name: '红色', hex: '#d64541', tint: '#fdeceb' },
  blue: { name: '蓝色', hex: '#2f6fd6', tint: '#e8f0fc' },
  green: { name: '翠绿', hex: '#2e9d63', tint: '#e6f5ec' },
  black: { name: '黑色', hex: '#2b2f36', tint: '#eceef1' },
  gold: { name: '金色', hex: '#d4a017', tint: '#fbf4e1' },
}

/** The SKU specification names and values of the catalogue (its Chinese sources) in the other languages. */
export const SPEC_WORDS = {
  颜色: { en: 'Colour', my: 'အရောင်' },
  尺码: { en: 'Size', my: 'အရွယ်အစား' },
  容量: { en: 'Capacity', my: 'ပမာဏ' },
  包装: { en: 'Pack', my: 'ထုပ်ပိုးမှု' },
  色号: { en: 'Shade', my: 'အရောင်အမှတ်' },
  表带: { en: 'Strap', my: 'နာရီကြိုး' },
  口味: { en: 'Flavour', my: 'အရသာ' },
  红色: { en: 'Red', my: 'အနီရောင်' },
  蓝色: { en: 'Blue', my: 'အပြာရောင်' },
  翠绿: { en: 'Jade Green', my: 'ကျောက်စိမ်းရောင်' },
  黑色: { en: 'Black', my: 'အနက်ရောင်' },
  金色: { en: 'Gold', my: 'ရွှေရောင်' },
  玫瑰: { en: 'Rose', my: 'နှင်းဆီရောင်' },
  珊瑚: { en: 'Coral', my: 'သန္တာရောင်' },
  梅子: { en: 'Plum', my: 'ဇီးသီးရောင်' },
  裸色: { en: 'Nude', my: 'အသားရောင်' },
  宝石红: { en: 'Ruby', my: 'ပတ္တမြားရောင်' },
  硅胶: { en: 'Silicone', my: 'ဆီလီကွန်' },
  真皮: { en: 'Leather', my: 'သားရေစစ်' },
  钢带: { en: 'Steel', my: 'သံမဏိ' },
  原味: { en: 'Original', my: 'မူရင်းအရသာ' },
  香辣: { en: 'Spicy', my: 'စပ်' },
  鸡肉: { en: 'Chicken', my: 'ကြက်သား' },
  海鲜: { en: 'Seafood', my: 'ပင်လယ်စာ' },
}

export const COLOUR_KEYS = Object.keys(COLOURS)

export const KINDS = ['phone', 'headphones', 'shirt', 'dress', 'shoe', 'bag', 'cup', 'rice', 'tea', 'lipstick', 'watch', 'noodles']

/** The picture's file name in the catalogue folder. */
export function pictureFile(kind, colour) {
  return `${kind}-${colour}.png`
}

export function picturePath(kind, colour) {
  return `catalogue/${pictureFile(kind, colour)}`
}
