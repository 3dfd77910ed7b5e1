// The "确认" / "取消" question asked before a change the shopper may regret (a delete, a cancel).
//
// askToConfirm(content, title = '提示'): true when "确认" was tapped; both texts are source texts.
// Example:
//   if (!(await askToConfirm('确定删除吗？'))) return
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'

export async function askToConfirm(content: string, title = '提示'): Promise<boolean> {
  const answer = await platform().ui.showModal({
    title: translateText(title),
    content: translateText(content),
    cancelText: translateText('取消'),
    confirmText: translateText('确认'),
  })
  return answer.confirm
}
