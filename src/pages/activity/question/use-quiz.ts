// The answering page's flow: the questions of the start call, the answer sheet, the elapsed
// seconds (counted from the page's second ticker while answering), the 220 ms advance after a
// single choice, and the one submission.
import { computed, nextTick, onScopeDispose, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/platform/page-hooks'
import { openRoute } from '@/core/navigation'
import { RequestError } from '@/core/request'
import { translateText as t } from '@/core/i18n/translate'
import { startQuiz, submitQuiz } from '@/core/api/marketing'
import { useSecondTicker } from '@/decoration/ticker'
import {
  QUIZ_ALREADY_ANSWERED,
  QUIZ_HOME_PATH,
  buildQuizAnswers,
  isMultipleChoice,
  quizQuestionOptions,
  quizQuestionsOf,
  quizResultUrl,
  type QuizAnswerSheet,
  type QuizOption,
  type QuizQuestion,
} from '@/activity/quiz'

export const QUIZ_ADVANCE_MS = 220

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
const redirect = (url: string) => openRoute({ url, mode: 'redirectTo' })

export function useQuiz() {
  const activityId = ref('')
  const questions = ref<QuizQuestion[]>([])
  const index = ref(0)
  const loading = ref(false)
  const submitting = ref(false)
  const elapsed = ref(0)
  const timing = ref(false)
  // Answers by question id as a string, each a list of option keys in the order tapped. It is kept
  // apart from the questions, so moving on or a failed submit does not clear it.
  const sheet = reactive<QuizAnswerSheet>({})
  let advanceTimer: ReturnType<typeof setTimeout> | undefined

  // each step of the ticker while answering is a second used; a fresh reading when the page is
  // shown again adds the whole seconds it was away
  const ticker = useSecondTicker()
  watch(ticker, (now, before) => {
    // A step of 3010 ms adds 3 seconds. A clock set back would give a negative step, which counts
    // as 0.
    if (timing.value) elapsed.value += Math.max(0, Math.round((now - before) / 1000))
  })

  const current = computed<QuizQuestion | undefined>(() => questions.value[index.value])
  const options = computed<QuizOption[]>(() => (current.value ? quizQuestionOptions(current.value) : []))
  const multiple = computed(() => (current.value ? isMultipleChoice(current.value) : false))
  // Also true with no questions, as 0 >= -1.
  const isLast = computed(() => index.value >= questions.value.length - 1)
  const progress = computed(() => (questions.value.length === 0 ? '0/0' : `${index.value + 1}/${questions.value.length}`))
  // Empty when there is no current question, which is how `tapOption` knows to ignore the tap.
  const currentId = computed(() => String(current.value?.questionId ?? ''))
  const chosen = (key: string) => (sheet[currentId.value] ?? []).includes(key)

  const cancelAdvance = () => {
    if (advanceTimer !== undefined) clearTimeout(advanceTimer)
    advanceTimer = undefined
  }
  // Stops the counting but keeps `elapsed`, so the time can go on from the same value. It may be
  // called repeatedly.
  const stopTimers = () => {
    timing.value = false
    cancelAdvance()
  }

  async function load(query: Record<string, string>) {
    const id = query.activityId ?? ''
    if (id === '') {
      redirect(QUIZ_HOME_PATH)
      return
    }
    activityId.value = id
    loading.value = true
    try {
      questions.value = quizQuestionsOf(await startQuiz(id))
      index.value = 0
      elapsed.value = 0
      // Time starts only once there is something to answer; the wait for the start call is not
      // counted.
      timing.value = questions.value.length > 0
    } catch (error) {
      questions.value = []
      // Only the refusal for a quiz already taken leads to the result; after any other error the
      // page stays, with an empty question list.
      if (error instanceof RequestError && Number(error.code) === QUIZ_ALREADY_ANSWERED) redirect(quizResultUrl({ activityId: id }))
    } finally {
      loading.value = false
    }
  }

  async function submit() {
    // `submitting` is cleared only on failure, so after a success a further call is still ignored
    // while the result page opens.
    if (submitting.value || activityId.value === '') return
    submitting.value = true
    // Must precede the request: the time stands still while the server answers, and a waiting
    // advance cannot fire.
    stopTimers()
    try {
      const result = await submitQuiz({ activityId: activityId.value, answers: buildQuizAnswers(questions.value, sheet) })
      const reply = (result ?? {}) as Record<string, unknown>
      redirect(quizResultUrl({ activityId: activityId.value, totalScore: reply.totalScore, totalTime: reply.totalTime, rank: reply.rank }))
    } catch {
      submitting.value = false
      // Counting resumes from the stopped value, and the untouched sheet lets the shopper send the
      // same answers again.
      timing.value = true
      toast(t('提交失败，请重试'))
    }
  }

  function advance() {
    if (submitting.value) return
    if (isLast.value) void submit()
    else index.value++
  }

  function tapOption(key: string) {
    if (submitting.value || currentId.value === '') return
    const keys = sheet[currentId.value] ?? []
    if (multiple.value) {
      // Tapping B and then A gives `['B', 'A']`, submitted in that order as "B,A"; tapping B once
      // more leaves `['A']`.
      sheet[currentId.value] = keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]
      return
    }
    sheet[currentId.value] = [key]
    // a second tap while the advance waits takes its place
    cancelAdvance()
    // A tap at 0 ms and another at 150 ms advance once, at 370 ms, with the second choice.
    advanceTimer = setTimeout(() => {
      advanceTimer = undefined
      advance()
    }, QUIZ_ADVANCE_MS)
  }

  // Moves a question on by button and refuses an empty choice. On the last question the same step
  // submits.
  function confirm() {
    if (submitting.value) return
    if ((sheet[currentId.value] ?? []).length === 0) toast(t('请选择答案'))
    else void nextTick(advance)
  }

  // Whichever comes first, page unload or the end of the scope, no pending advance is left to
  // submit from a closed page.
  onUnload(stopTimers)
  onScopeDispose(stopTimers)

  return {
    load,
    answering: { questions, index, current, options, multiple, isLast, progress, loading, submitting, elapsed, chosen, tapOption, confirm },
  }
}

export type UseQuizReturn = ReturnType<typeof useQuiz>
