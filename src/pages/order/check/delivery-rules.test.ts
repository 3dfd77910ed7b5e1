/*
 * Checks the pure delivery rules: merging shipping choices, pre-selecting a pickup slot, writing a
 * local date and pre-selecting a reservation. The rules take the held state and the current time
 * as arguments, so the tests need no platform, store or fake clock, and give the same result
 * whenever they run.
 */
import { describe, expect, it } from 'vitest'
import { localDateText, mergeShippingChoices, preselectPickupSlot, preselectReservation } from './delivery-rules'

describe('mergeShippingChoices', () => {
  // One held shop with a value in the fields the rows send empty or replace. A row states only the
  // field it is about; the others are not compared.
  const held = { '5': { typeId: 2, pickupTime: '10:00 - 11:00', pickupId: 3, userPickupId: 8, crossShippingType: 'air' } }
  it.each([
    ['an empty pickup time keeps the held one', { '5': { pickupTime: '' } }, false, { pickupTime: '10:00 - 11:00' }],
    ['a new pickup time replaces it', { '5': { pickupTime: '12:00 - 13:00' } }, false, { pickupTime: '12:00 - 13:00' }],
    ['null keeps the held point', { '5': { pickupId: null } }, false, { pickupId: 3 }],
    ['0 is a value', { '5': { pickupDateType: 0 } }, false, { pickupDateType: 0 }],
    ['the pickup contact is kept in pickup mode', { '5': { userPickupId: '' } }, true, { userPickupId: 8 }],
    ['the pickup contact is not kept outside it', { '5': { userPickupId: '' } }, false, { userPickupId: '' }],
    ['a list keyed by shopId', [{ shopId: 5, typeId: 1 }], false, { typeId: 1, crossShippingType: 'air' }],
    ['a list keyed by key', [{ key: '5', typeId: 3 }], false, { typeId: 3 }],
  ])('%s', (_, incoming, pickupMode, expected) => {
    expect(mergeShippingChoices(held, incoming, pickupMode)['5']).toMatchObject(expected)
  })

  it('should keep shops only held, add new ones and drop list entries without a key', () => {
    // The first entry has neither shopId nor key, so it cannot be assigned to a shop and must not
    // touch shop 5, although its typeId differs from the held one.
    const merged = mergeShippingChoices(held, [{ typeId: 1 }, { shopId: 6, typeId: 1 }], false)
    expect(Object.keys(merged)).toEqual(['5', '6'])
    expect(merged['5']).toEqual(held['5'])
  })

  it('should take a value that is no object as no choices', () => {
    expect(mergeShippingChoices(held, 'x', false)).toEqual(held)
  })
})

describe('preselectPickupSlot', () => {
  // Months count from 0, so 11 is December. The constructor takes local time, as the rule reads
  // local hours, so the machine's time zone does not matter.
  const at1730 = new Date(2026, 11, 28, 17, 30)
  const slots = [
    { startTime: '16:00', endTime: '18:00' },
    { startTime: '19:00', endTime: '20:00' },
  ]
  // The lead is added to 17:30 and a slot is open while its end lies after the result. Two hours
  // give 19:30, so 18:00 has passed and 20:00 is open. Four hours give 21:30, which no slot
  // outlasts, so the first slot of tomorrow is taken. A lead in days skips this check and is
  // capped at 2, which turns 3 days into offset 2.
  it.each([
    ['2 h lead at 17:30: the 20:00 slot today', { timeUnit: 'h', timeNum: 2 }, slots, { pickupDateType: 0, pickupTime: '19:00 - 20:00' }],
    ['every slot ended: the first tomorrow', { timeUnit: 'h', timeNum: 4 }, slots, { pickupDateType: 1, pickupTime: '16:00 - 18:00' }],
    ['3 days lead: the first two days ahead', { timeUnit: 'd', timeNum: 3 }, slots, { pickupDateType: 2, pickupTime: '16:00 - 18:00' }],
    ['1 day lead: the first tomorrow', { timeUnit: 'd', timeNum: 1 }, slots, { pickupDateType: 1, pickupTime: '16:00 - 18:00' }],
    ['40 min lead: 18:10 has passed the first', { timeUnit: 'm', timeNum: 40 }, slots, { pickupDateType: 0, pickupTime: '19:00 - 20:00' }],
    ['no lead: the 18:00 slot is open', undefined, slots, { pickupDateType: 0, pickupTime: '16:00 - 18:00' }],
    ['a slot without an end counts 00:00', undefined, [{ startTime: '08:00' }], { pickupDateType: 1, pickupTime: '08:00 - ' }],
  ])('%s', (_, appointmentTime, timeList, expected) => {
    expect(preselectPickupSlot({ pickupTimeStatus: 1, timeList, appointmentTime }, at1730)).toEqual(expected)
  })

  it.each([
    ['slots off', { pickupTimeStatus: 0, timeList: slots }],
    ['no slots', { pickupTimeStatus: 1, timeList: [] }],
  ])('should pre-select nothing with %s', (_, template) => {
    expect(preselectPickupSlot(template, at1730)).toBeNull()
  })

  it('should write the local date of days ahead', () => {
    // Two days after 31 December roll over into the next month and year, and the late hour adds no
    // further day.
    expect(localDateText(new Date(2026, 11, 31, 23, 59), 2)).toBe('2027-01-02')
  })
})

describe('preselectReservation', () => {
  // Slot ids count from 1 in list order, so the expected id '3' means the third slot. The rule
  // returns ids as text.
  const day = (stocks: number[]) => ({
    stockDate: '2026-12-29',
    timeSlotStockList: stocks.map((availableStock, i) => ({ productReservationTimeId: i + 1, availableStock })),
  })
  // With no stock anywhere the first slot is still chosen, so an empty id means that there was no
  // slot at all.
  it.each([
    ['stock 0, 0 and 4: the third slot', [day([0, 0, 4])], { reservationDate: '2026-12-29', productReservationTimeId: '3' }],
    ['all at 0: the first', [day([0, 0])], { reservationDate: '2026-12-29', productReservationTimeId: '1' }],
    ['a day without slots', [{ stockDate: '2026-12-30' }], { reservationDate: '2026-12-30', productReservationTimeId: '' }],
    ['no day', [], { reservationDate: '', productReservationTimeId: '' }],
  ])('%s', (_, days, expected) => {
    expect(preselectReservation(days)).toEqual(expected)
  })
})
