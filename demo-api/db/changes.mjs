// The check of a write that must touch exactly one row (the row it names, in the state it expects).

/**
 * Throws `why` unless the statement's run changed exactly one row.
 *
 *   changedOne(payOrder.run(orderId, userId), 'order already paid')
 */
export function changedOne(info, why) {
  if (info.changes !== 1) throw new Error(why)
}
