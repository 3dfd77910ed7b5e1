// Amounts in the tables and in every sum are whole minor units (1/100 of the base currency), so
// no total ever carries a binary fraction; answers give them back in the base currency.

export const MINOR_PER_UNIT = 100

/** An amount of the base currency (a number with at most two decimals) in minor units. */
export function toMinor(amount) {
  const minor = Math.round(Number(amount) * MINOR_PER_UNIT)
  if (!Number.isSafeInteger(minor)) throw new Error(`not an amount: ${amount}`)
  return minor
}

/** Minor units as an amount of the base currency (2452.75 for 245275). */
export const fromMinor = (minor) => minor / MINOR_PER_UNIT

/** `basisPoints`/10000 of an amount in minor units, rounded half up to a whole minor unit. */
export function shareOf(minor, basisPoints) {
  return Math.floor((minor * basisPoints + 5000) / 10000)
}
