// Pieces of a shown text joined as they stand, with a blank only where a figure meets a word of a
// language written with spaces: "20 growth points", "In all 3 items", but "共3件".

const HAN = /\p{Script=Han}/u

/** Reward pieces joined as they stand, but a figure and a word of a spaced language ("20", "growth points") keep a blank between them. */
export function joinRewardPieces(pieces: readonly string[]): string {
  return pieces.reduce((text, next) => {
    const before = text.slice(-1)
    const after = next.charAt(0)
    const spaced = /\d/.test(before) && after !== '' && !/\s/.test(after) && !HAN.test(after) && !/[\d\p{P}\p{S}]/u.test(after)
    const figureAfterWord = /\d/.test(after) && before !== '' && !/\s/.test(before) && !HAN.test(before) && !/[\d\p{P}\p{S}]/u.test(before)
    return text + (spaced || figureAfterWord ? ' ' : '') + next
  }, '')
}
