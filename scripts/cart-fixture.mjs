// The generated cart the cart and tap benches answer the cart's requests with: a cart of many
// lines in shops of ten, every third line checked until select-all checks them all.
// Example:
//   const cart = { lines: 200, allChecked: false }
//   await routeGeneratedCart(context, cart)

/** The answer envelope of the demo API around `data`, as a route answers it. */
export const envelope = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, message: '', data }) })

/**
 * A cart of `lines` lines in shops of ten (ids from `firstId`, pictures taken in turn from
 * `pictures`, none by default), every third line checked unless `allChecked`.
 */
export function generatedCart(lines, { firstId = 1, allChecked = false, pictures = [''] } = {}) {
  const cartList = []
  for (let index = 0; index < lines; index++) {
    const shop = Math.floor(index / 10)
    cartList[shop] ??= { shopId: shop + 2, shopTitle: `Shop ${shop + 2}`, isChecked: false, carts: [] }
    cartList[shop].carts.push({
      cartId: firstId + index,
      productId: 1000 + index,
      productName: `Item ${index + 1} with a name long enough to wrap onto a second line`,
      skuId: 5000 + index,
      skuData: [{ value: 'Red' }, { value: 'L' }],
      picUrl: pictures[index % pictures.length],
      price: '12.50',
      originPrice: '15.00',
      quantity: 1 + (index % 3),
      stock: 50,
      productStatus: 1,
      isChecked: allChecked || index % 3 === 0,
      isDisabled: false,
      operationType: '0',
      activityInfo: index % 4 === 0 ? [{ type: 6, promotionId: index }] : [],
    })
  }
  const checked = allChecked ? lines : Math.ceil(lines / 3)
  return {
    cartList,
    isCrossShipping: false,
    total: { checkedCount: checked, totalCount: lines, productAmount: checked * 12.5, discounts: 0, discountAfter: checked * 12.5, serviceFee: 0 },
  }
}

/**
 * Answers the cart's list, count, select-all, page modules and order settings for every page of
 * `context` from `cart` ({ lines, allChecked }, read at each request; select-all sets `allChecked`).
 * `options` go to generatedCart (`firstId` may be a function, read at each request).
 */
/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ lines: number, allChecked: boolean }} cart
 * @param {{ firstId?: number | (() => number), pictures?: string[] }} [options]
 */
export async function routeGeneratedCart(context, cart, { firstId = 1, pictures } = {}) {
  const first = () => (typeof firstId === 'function' ? firstId() : firstId)
  await context.route('**/api/order/cart/list*', (route) =>
    route.fulfill(envelope(generatedCart(cart.lines, { firstId: first(), allChecked: cart.allChecked, pictures }))),
  )
  await context.route('**/api/order/cart/updateCheck*', (route) => {
    cart.allChecked = true
    return route.fulfill(envelope(null))
  })
  await context.route('**/api/order/cart/getCount*', (route) => route.fulfill(envelope(cart.lines)))
  await context.route('**/api/decoration/decorate/h5Cart*', (route) =>
    route.fulfill(
      envelope({
        moduleList: [
          { type: 'cart-list', module: {} },
          { type: 'cart-footer', module: { footerStyle: 2 } },
        ],
      }),
    ),
  )
  await context.route('**/api/common/config/getOrderSettings*', (route) => route.fulfill(envelope({ shoppingCartMaximumCount: 300 })))
}
