/*
 * Checks the quiz rules in the order a quiz runs: reading options, picking the activity, building
 * page addresses, joining the chosen answers and reading the score back. Inputs are typed unknown
 * in most tables because the rules accept several server forms and fall back to an empty or
 * default result instead of throwing. Ids may be numbers or text, and the cases pin that 0 is a
 * real id while empty text is none.
 */
import { describe, expect, it } from 'vitest'
import {
  buildQuizAnswers,
  parseQuizOptions,
  pickCurrentQuiz,
  quizActivityId,
  quizOptionLetterImage,
  quizPageUrl,
  quizPicture,
  quizResultScore,
  quizResultUrl,
  quizScoreText,
} from './quiz'

/**
 * Gives numbered texts, "option 1" onwards, not letters; the letters are the keys the parser has
 * to add.
 */
const letters = (count: number) => Array.from({ length: count }, (_, i) => `option ${i + 1}`)

describe('parseQuizOptions', () => {
  // A key is taken from the element when it has one, otherwise from its position, so the third
  // record gets C even though the two before it brought their own keys. A record keeps its entry
  // order, which is why B stays ahead of A. Text that fails to parse as JSON yields no options,
  // not one option holding the whole text.
  it.each<[string, unknown, { key: string; content: string }[]]>([
    [
      'the JSON text of plain texts',
      ' ["仰光","内比都"] ',
      [
        { key: 'A', content: '仰光' },
        { key: 'B', content: '内比都' },
      ],
    ],
    [
      'a record of keys to texts',
      { A: '仰光', B: 2 },
      [
        { key: 'A', content: '仰光' },
        { key: 'B', content: '2' },
      ],
    ],
    [
      'the JSON text of a record',
      '{"B":"b","A":"a"}',
      [
        { key: 'B', content: 'b' },
        { key: 'A', content: 'a' },
      ],
    ],
    [
      'records with their own keys and texts under other names',
      [{ optionKey: 'x', value: 'ex' }, { key: 'b', label: 'bee' }, { content: 'third' }, {}],
      [
        { key: 'x', content: 'ex' },
        { key: 'b', content: 'bee' },
        { key: 'C', content: 'third' },
        { key: 'D', content: '' },
      ],
    ],
    [
      'absent elements as empty texts',
      [null, 7],
      [
        { key: 'A', content: '' },
        { key: 'B', content: '7' },
      ],
    ],
    ['text that is not JSON', '仰光, 内比都', []],
    ['an empty text', '   ', []],
    ['a number', 3, []],
    ['nothing', undefined, []],
  ])('should read %s', (_, raw, options) => {
    expect(parseQuizOptions(raw)).toEqual(options)
  })

  it('should key the 27th plain option "27" after A to Z', () => {
    const options = parseQuizOptions(JSON.stringify(letters(28)))
    // The letter list ends at index 25, so index 26 falls back to String(26 + 1). The joined keys
    // therefore end in "27" and "28".
    expect(options.map((option) => option.key).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ2728')
    expect(options[26]).toEqual({ key: '27', content: 'option 27' })
  })
})

describe('quiz option pictures', () => {
  // The key is upper-cased before the lookup, so 'd' finds D. Only A to D have a picture; E and 27
  // are keys the parser can produce, yet they give empty text.
  it.each([
    ['A', '/static/images/activity/question/A.webp'],
    ['d', '/static/images/activity/question/D.webp'],
    ['x', ''],
    ['E', ''],
    ['27', ''],
  ])('should give %s the picture "%s"', (key, picture) => {
    expect(quizOptionLetterImage(key)).toBe(picture)
  })

  // The const assertion keeps 'my' and 'zh' as literal types, which quizPicture's language
  // parameter needs; widened to string they would not type-check. The role goes into the file name
  // exactly as written.
  it.each([
    ['title', 'my', 'title-my.webp'],
    ['btn-go', 'my', 'btn-go-my.webp'],
    ['reault-content', 'my', 'reault-content-my.webp'],
    ['rule', 'zh', 'rule-zh.webp'],
  ] as const)('should draw %s in %s from %s', (role, language, file) => {
    expect(quizPicture(role, language)).toBe(`/static/images/activity/question/${file}`)
  })
})

describe('the current quiz and its addresses', () => {
  // State is compared through Number, so the text '1' counts as running and 7 wins over the later
  // 8. With no running entry the first one is used, and its id comes from the id field because
  // activityId is absent.
  it.each<[string, unknown, string | undefined]>([
    [
      'the first running one',
      [
        { id: 1, state: 2 },
        { activityId: 7, state: '1' },
        { activityId: 8, state: 1 },
      ],
      '7',
    ],
    ['the first one when none runs', [{ id: 3, state: 2 }, { id: 4 }], '3'],
    ['none of an empty list', [], undefined],
    ['none of a reply that is not a list', { activityId: 5 }, undefined],
  ])('should pick %s', (_, list, id) => {
    expect(quizActivityId(pickCurrentQuiz(list))).toBe(id)
  })

  // The id check is not a truthiness test, or 0 would lose its parameter. Without encoding, 'a&b'
  // would be read as the id a followed by a second parameter b.
  it.each<[unknown, string]>([
    [undefined, '/pages/activity/question/quiz'],
    ['', '/pages/activity/question/quiz'],
    [0, '/pages/activity/question/quiz?activityId=0'],
    ['a&b', '/pages/activity/question/quiz?activityId=a%26b'],
  ])('should open the quiz of id %j at %s', (id, url) => {
    expect(quizPageUrl('/pages/activity/question/quiz', id)).toBe(url)
  })

  // A score of 0 is kept while an empty rank is dropped. When every pair is dropped, the path must
  // come back without a trailing "?".
  it.each<[string, Parameters<typeof quizResultUrl>[0], string]>([
    ['a score of 0 with no rank', { activityId: 4001, totalScore: 0, totalTime: 35, rank: '' }, '?activityId=4001&totalScore=0&totalTime=35'],
    ['every parameter, encoded', { activityId: 'a b', totalScore: '9', totalTime: 1, rank: 2 }, '?activityId=a%20b&totalScore=9&totalTime=1&rank=2'],
    ['the activity alone', { activityId: '4001' }, '?activityId=4001'],
    ['nulls and an empty activity', { activityId: '', totalScore: null, totalTime: undefined, rank: null }, ''],
  ])('should write the result address of %s', (_, result, query) => {
    expect(quizResultUrl(result)).toBe(`/pages/activity/question/result${query}`)
  })
})

describe('buildQuizAnswers', () => {
  it('should join the keys in the order chosen and leave out a question without id', () => {
    const questions = [{ questionId: 2, questionType: 2 }, { content: 'no id' }, { questionId: 'q3' }, { questionId: 4 }]
    // Sheet keys are text, so question 2 is looked up as '2'. The order of choosing is kept,
    // giving 'B,A', and the empty key is removed, or q3 would send 'C,'. The sheet's "undefined"
    // entry is what a question without id would match if it were not filtered out first. Question
    // 4 has no choice but still gets an answer, an empty one.
    expect(buildQuizAnswers(questions, { '2': ['B', 'A'], q3: ['C', ''], undefined: ['A'] })).toEqual([
      { questionId: 2, answer: 'B,A' },
      { questionId: 'q3', answer: 'C' },
      { questionId: 4, answer: '' },
    ])
  })
})

describe('the result score', () => {
  // A rank outweighs list position, so the second record's 30 beats the first one's 5. A rank of
  // spaces counts as no rank. Undefined means there was no result at all, which callers can tell
  // apart from a score of 0.
  it.each<[string, unknown, unknown]>([
    ['the ranked record', [{ score: 5 }, { rank: 2, totalScore: 30 }], 30],
    ['the first record without ranks, its score', [{ rank: ' ', score: 15 }, { score: 20 }], 15],
    ['0 when the record has none', [{ rank: 1, totalScore: '' }], 0],
    ['nothing of an empty list', [], undefined],
    ['nothing of a reply that is not a list', { totalScore: 9 }, undefined],
  ])('should take %s', (_, reply, score) => {
    expect(quizResultScore(reply)).toBe(score)
  })

  // Undefined, which quizResultScore gives for an empty reply, is shown as "0", as are text that
  // is no number and infinity.
  it.each<[unknown, string]>([
    ['20', '20'],
    [12.5, '12.5'],
    ['abc', '0'],
    [undefined, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('should show %j as "%s"', (score, text) => {
    expect(quizScoreText(score)).toBe(text)
  })
})
