// Amounts in the tables and in every sum are whole minor units (1/100 of the base currency), so
// no total ever carries a binary fraction; answers give them back in the base currency. The base
// currency (MMK) has no minor unit in use: every amount worked out here (a share, a discount, a
// refund) is rounded to whole units, half up, where it is made, so the parts of a total add up.

export const MINOR_PER_UNIT = 100

/** An amount of the base currency (a number with at most two decimals) in minor units. */
export function toMinor(amount) {
  const minor = Math.round(Number(amount) * MINOR_PER_UNIT)
  if (!Number.isSafeInteger(minor)) throw new Error(`not an amount: ${amount}`)
  return minor
}

/** Minor units as an amount of the base currency (2452.75 for 245275). */
export const fromMinor = (minor) => minor / MINOR_PER_UNIT

/** An amount in minor units rounded half up to whole units of the base currency. */
export const wholeOf = (minor) => Math.floor((minor + MINOR_PER_UNIT / 2) / MINOR_PER_UNIT) * MINOR_PER_UNIT

/** `basisPoints`/10000 of an amount in minor units, rounded half up to whole units of the base currency. */
export function shareOf(minor, basisPoints) {
  return Math.floor((minor * basisPoints + 5000 * MINOR_PER_UNIT) / (10000 * MINOR_PER_UNIT)) * MINOR_PER_UNIT
}

/** `part`/`whole` of an amount in minor units, rounded half up to whole units of the base currency. */
export function ratioOf(minor, part, whole) {
  if (whole <= 0 || minor <= 0 || part <= 0) return 0
  // exact in big integers: the product of two amounts passes the safe range of a number
  const unit = BigInt(MINOR_PER_UNIT)
  const [m, p, w] = [BigInt(minor), BigInt(part), BigInt(whole)]
  return Number(((m * p * 2n + w * unit) / (w * unit * 2n)) * unit)
}
