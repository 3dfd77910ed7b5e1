// The seed of a shuffled listing: the server orders one listing by it, the same on every page.

const SEED_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'
const SEED_LENGTH = 32

/** 32 characters drawn uniformly from the 36 lower-case letters and digits. */
export function randomFeedSeed(random: () => number = Math.random): string {
  let seed = ''
  for (let turn = 0; turn < SEED_LENGTH; turn++) seed += SEED_ALPHABET[Math.floor(random() * SEED_ALPHABET.length)]
  return seed
}
