// Pickup points of the mall, the shops' pickup time templates, the stock calendar of reservation
// services (Myanmar days) and the address lookup of submissions.
import { DemoError } from '../envelope.mjs'
import { addressStore } from '../db/address.mjs'
import { orderStore } from '../db/order.mjs'
import { nameIn, pathOf } from '../region-tree.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'
import { myanmarDate } from '../myanmar-time.mjs'

const DAY_MS = 24 * 60 * 60 * 1000

/** The reservation days offered from a time: tomorrow and the days after it, on Myanmar dates. */
export function reservationDays(services, nowMs) {
  return Array.from({ length: services.days }, (_, i) => myanmarDate(nowMs + (i + 1) * DAY_MS))
}

/** A shopper's own delivery address as it is kept with an order (with its region names), or null. */
export function addressOf(db, userId, addressId) {
  const record = addressStore(db).byId(userId, addressId)
  if (!record) return null
  const names = record.regionIds.length > 0 ? pathOf(record.regionIds.at(-1)).map((entry) => nameIn(entry, 'en')) : []
  return { ...record, regionName: names.join(' ') }
}

export function register(router, { db, data }) {
  const orders = orderStore(db)
  const points = data('checkout/pickup-points')
  const services = data('checkout/services')
  const serviceIds = new Set(services.products.map((p) => p.productId))

  router.get('organize/pickup/getList', () => structuredClone(points), { auth: true })

  router.get(
    'order/o2o/orderPickup/getShopPickupTpl',
    ({ query }) => {
      const shopId = String(parseId(query.shopId, 'shopId'))
      const template = Object.hasOwn(services.pickupTemplates, shopId) ? services.pickupTemplates[shopId] : { pickupTimeStatus: 0, timeList: [] }
      return { shopId: Number(shopId), ...structuredClone(template) }
    },
    { auth: true, fields: { shopId: 'id', checkoutToken: 'text' } },
  )

  router.get(
    'product/OrderReservation/getStockCalendar',
    ({ query, settings }) => {
      if (isBlank(query.productId)) throw new DemoError(400, '缺少参数 productId')
      const productId = parseId(query.productId, 'productId')
      if (!serviceIds.has(productId)) return { dateStockList: [] }
      return {
        dateStockList: reservationDays(services, settings.now()).map((stockDate) => ({
          stockDate,
          timeSlotStockList: services.slots.map((slot) => ({
            productReservationTimeId: slot.productReservationTimeId,
            startTime: slot.startTime,
            endTime: slot.endTime,
            availableStock: Math.max(0, slot.capacity - orders.bookedOf(productId, stockDate, slot.productReservationTimeId)),
          })),
        })),
      }
    },
    { auth: true, fields: { productId: 'id', shopId: 'id' } },
  )
}
