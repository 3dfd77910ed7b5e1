/*
 * Checks the poster's text block, the share link and the order in which the queue draws and shows
 * pictures. The text and link tests compare plain results. The queue tests hold each drawing open
 * with a promise and finish it by hand, so a new choice can be made while one is still running.
 */
import { describe, expect, it } from 'vitest'
import { createPosterQueue, materialShareLink, plainText, textBlockLines, type PosterResult } from './material-rules'

/**
 * At 11 px a character, 14 characters take 154 px and fit the 157 px line; 15 take 165 and do not.
 */
const perChar = (text: string) => Array.from(text).length * 11

describe('material poster text and link', () => {
  it.each([
    ['two "&nbsp;" give one blank', '<p>good&nbsp;&nbsp;tea</p>', 'good tea'],
    ['empty content', '', 'DEFAULT'],
    ['markup only', '<p> </p>', 'DEFAULT'],
    ['runs of white space', ' a \n\t b ', 'a b'],
  ])('makes the text of %s', (_name, content, text) => {
    expect(plainText(content, 'DEFAULT')).toBe(text)
  })

  it('cuts at most three lines of 157 px, the third ending in "..."', () => {
    // Three lines use 42 of the 100 characters, so the third gives up three of its 14 to make room
    // for the dots: 11 + 3 = 14, again 154 px.
    const lines = textBlockLines('x'.repeat(100), perChar)
    expect(lines).toHaveLength(3)
    expect(lines.slice(0, 2).every((line) => line.length === 14)).toBe(true)
    expect(lines[2]).toMatch(/\.\.\.$/)
    expect(perChar(lines[2]!)).toBeLessThanOrEqual(157)
    expect(textBlockLines('short', perChar)).toEqual(['short'])
  })

  it('links a material with a product to the product with the salesman, else to the bare domain', () => {
    const user = { salesman: { id: 20003 } }
    expect(materialShareLink('https://m.example', { productId: 101 }, user)).toBe('https://m.example/pages/product/index?id=101&salesmanId=20003')
    expect(materialShareLink('https://m.example', { productId: null }, user)).toBe('https://m.example')
  })
})

describe('poster queue', () => {
  // Records which drawings start and which pictures are shown; each drawing stays pending until
  // finish resolves it.
  function harness() {
    const pending = new Map<number, (result: PosterResult) => void>()
    const drawn: number[] = []
    const shown: number[] = []
    let chosen = 0
    const queue = createPosterQueue({
      draw: (index) =>
        new Promise<PosterResult>((resolve) => {
          drawn.push(index)
          pending.set(index, resolve)
        }),
      chosen: () => chosen,
      shown: (index) => shown.push(index),
      busy: () => undefined,
      failed: () => undefined,
    })
    const pick = (index: number) => {
      // The choice is set before the request, as the queue compares it with the index once a
      // drawing ends.
      chosen = index
      queue.show(index)
    }
    const finish = async (index: number) => {
      pending.get(index)?.({ path: `p${index}`, height: 100 })
      // A timer turn lets the promise chain settle, so the result is stored and the next run has
      // started before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    return { queue, drawn, shown, pick, finish }
  }

  it('shows picture 2 chosen while picture 1 draws, keeps picture 1 and shows it at once later', async () => {
    const { queue, drawn, shown, pick, finish } = harness()
    pick(0)
    // Lets the first run start while its request is still the latest; without this wait the next
    // pick would replace it and picture 0 would never be drawn.
    await Promise.resolve()
    pick(1)
    await finish(0)
    expect(shown).toEqual([])
    expect(queue.posters.has(0)).toBe(true)
    await finish(1)
    expect(drawn).toEqual([0, 1])
    expect(shown).toEqual([1])
    // A stored poster is shown within the call itself, so no wait is needed before the check.
    pick(0)
    expect(shown).toEqual([1, 0])
    expect(drawn).toEqual([0, 1])
  })

  it('drops a queued run whose request was replaced before it started', async () => {
    const { drawn, pick, finish } = harness()
    pick(0)
    await Promise.resolve()
    pick(1)
    pick(2)
    // Ending the first drawing releases both queued runs: the one for picture 1 finds a newer
    // request and returns, then picture 2 draws.
    await finish(0)
    await finish(2)
    expect(drawn).toEqual([0, 2])
  })
})
