// The prize quiz's records and rules: options in their server forms, the current activity, the
// pages' addresses, the answers sent and the score read back.
import { isRecord, listOf, textOf } from '@/core/utils/guards'
import type { ActivityImageLanguage } from './seckill-rules'

export interface QuizActivity {
  activityId?: unknown
  id?: unknown
  state?: unknown
  description?: unknown
}

export interface QuizQuestion {
  questionId?: unknown
  content?: unknown
  questionContent?: unknown
  options?: unknown
  questionOptions?: unknown
  questionType?: unknown
}

export interface QuizOption {
  key: string
  content: string
}

export interface QuizAnswer {
  questionId: unknown
  answer: string
}

export interface QuizSubmitResult {
  totalScore?: unknown
  totalTime?: unknown
  rank?: unknown
}

export interface QuizResultRecord {
  rank?: unknown
  totalScore?: unknown
  score?: unknown
}

/** Chosen keys by question id as text, in the order they were chosen. */
export type QuizAnswerSheet = Record<string, string[]>

export const QUIZ_OPTION_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
/** Business code of a start once the shopper has taken the quiz. */
export const QUIZ_ALREADY_ANSWERED = 1
/** The multiple-choice question type; any other is single choice. */
export const QUIZ_MULTIPLE_CHOICE = 2

export const QUIZ_HOME_PATH = '/pages/activity/question/index'
export const QUIZ_RULE_PATH = '/pages/activity/question/rule'
export const QUIZ_PAGE_PATH = '/pages/activity/question/quiz'
export const QUIZ_RESULT_PATH = '/pages/activity/question/result'

export const QUIZ_FOLDER = '/static/images/activity/question/'

const absent = (value: unknown): boolean => value === undefined || value === null
const firstPresent = (...values: unknown[]): unknown => values.find((value) => !absent(value))

function parsedJson(text: string): unknown {
  const trimmed = text.trim()
  if (trimmed === '') return undefined
  try {
    return JSON.parse(trimmed) as unknown
  } catch {
    return undefined
  }
}

/** The options of a question: a JSON text, a list of texts or records, or a record of key to text. */
export function parseQuizOptions(raw: unknown): QuizOption[] {
  const value = typeof raw === 'string' ? parsedJson(raw) : raw
  if (Array.isArray(value)) {
    return value.map((element: unknown, i) => {
      const letter = QUIZ_OPTION_LETTERS[i] ?? String(i + 1)
      if (!isRecord(element)) return { key: letter, content: textOf(element) }
      return { key: textOf(firstPresent(element.key, element.optionKey, letter)), content: textOf(firstPresent(element.content, element.value, element.label)) }
    })
  }
  if (isRecord(value)) return Object.entries(value).map(([key, content]) => ({ key, content: textOf(content) }))
  return []
}

export const quizQuestionText = (question: QuizQuestion): string => textOf(firstPresent(question.content, question.questionContent))
export const quizQuestionOptions = (question: QuizQuestion): QuizOption[] => parseQuizOptions(firstPresent(question.options, question.questionOptions))
export const isMultipleChoice = (question: QuizQuestion): boolean => Number(question.questionType) === QUIZ_MULTIPLE_CHOICE

/** The first running activity (state 1), else the first one; none for an empty list or no list. */
export function pickCurrentQuiz(list: unknown): QuizActivity | undefined {
  const activities = listOf<unknown>(list).filter(isRecord) as QuizActivity[]
  return activities.find((activity) => Number(activity.state) === 1) ?? activities[0]
}

export function quizActivityId(activity: QuizActivity | undefined | null): string | undefined {
  const id = firstPresent(activity?.activityId, activity?.id)
  return absent(id) || id === '' ? undefined : String(id)
}

export function quizPageUrl(path: string, id: unknown): string {
  return absent(id) || id === '' ? path : `${path}?activityId=${encodeURIComponent(String(id))}`
}

export function quizResultUrl({ activityId, totalScore, totalTime, rank }: { activityId?: unknown } & QuizSubmitResult): string {
  const pairs: [string, unknown][] = []
  if (!absent(activityId) && activityId !== '') pairs.push(['activityId', activityId])
  if (!absent(totalScore)) pairs.push(['totalScore', totalScore])
  if (!absent(totalTime)) pairs.push(['totalTime', totalTime])
  if (!absent(rank) && String(rank) !== '') pairs.push(['rank', rank])
  const query = pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')
  return query === '' ? QUIZ_RESULT_PATH : `${QUIZ_RESULT_PATH}?${query}`
}

/** One answer a question with an id, in question order: its chosen keys joined by ",". */
export function buildQuizAnswers(questions: readonly QuizQuestion[], sheet: Readonly<QuizAnswerSheet>): QuizAnswer[] {
  return questions
    .filter((question) => !absent(question.questionId))
    .map((question) => ({
      questionId: question.questionId,
      answer: (sheet[String(question.questionId)] ?? []).filter((key) => key !== '').join(','),
    }))
}

export function quizOptionLetterImage(key: string): string {
  const letter = key.toUpperCase()
  return ['A', 'B', 'C', 'D'].includes(letter) ? `${QUIZ_FOLDER}${letter}.webp` : ''
}

/** The questions of a start's reply: questions, else questionList. */
export function quizQuestionsOf(reply: unknown): QuizQuestion[] {
  if (!isRecord(reply)) return []
  const list = Array.isArray(reply.questions) ? reply.questions : reply.questionList
  return Array.isArray(list) ? (list.filter(isRecord) as QuizQuestion[]) : []
}

/**
 * The score of the shopper's results: the first record with a rank, else the first; its
 * totalScore, else score; 0 when none. Undefined for a reply that is not a list or is empty.
 */
export function quizResultScore(reply: unknown): unknown {
  if (!Array.isArray(reply) || reply.length === 0) return undefined
  const records = reply.filter(isRecord) as QuizResultRecord[]
  const chosen = records.find((record) => !absent(record.rank) && String(record.rank).trim() !== '') ?? records[0]
  const given = (value: unknown) => !absent(value) && value !== ''
  if (!chosen) return 0
  return given(chosen.totalScore) ? chosen.totalScore : given(chosen.score) ? chosen.score : 0
}

/** The score as shown: the number's text when it reads as a finite number, else "0". */
export function quizScoreText(score: unknown): string {
  const number = Number(score)
  return Number.isFinite(number) ? String(number) : '0'
}

/** A picture of the folder in the picture language ("title" gives title-en.webp); each is drawn in zh, en and my. */
export const quizPicture = (role: string, language: ActivityImageLanguage): string => `${QUIZ_FOLDER}${role}-${language}.webp`
