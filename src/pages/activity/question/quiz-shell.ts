// What the four quiz pages share: their English rows and the picture language chosen once at set-up.
import { layEnglishRows } from '@/core/i18n/chunk-rows'
import type { LocaleMessages } from '@/core/i18n/types'
import { useActivityImageLanguage } from '../image-language'
import { QUIZ_FOLDER, quizPicture } from '@/activity/quiz'

export const QUIZ_ENGLISH: LocaleMessages = {
  有奖问答: 'Prize Quiz',
  提交: 'Submit',
  下一题: 'Next',
  暂无题目: 'No questions',
  最终得分: 'Final Score',
  '领奖提示：': 'Prize notice: ',
  请等待主持人现场公布: 'Please wait for the host to announce on site',
  暂无进行中的活动: 'No ongoing activity',
  '提交失败，请重试': 'Submission failed, please retry',
  请选择答案: 'Please select an answer',
}

/** Lays the English rows under the tables and gives the pictures in the page's language. */
export function useQuizLook() {
  layEnglishRows(QUIZ_ENGLISH)
  const language = useActivityImageLanguage()
  return { language, picture: (role: string) => quizPicture(role, language), plain: (name: string) => `${QUIZ_FOLDER}${name}` }
}
