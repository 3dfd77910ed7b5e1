// The report popup's state and the block action of buyer-show pages. Reports and blocks reach no
// server yet: they say so instead of claiming success.

import { ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'

export const REPORT_MAX = 500

export function useReport() {
  const reportPopupVisible = ref(false)
  const reportText = ref('')
  const reportTargetId = ref('')
  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })

  /** Opens the popup for an item's id; without one "评论ID不存在". */
  function openReport(id: string): void {
    if (!id) return toast(translateText('评论ID不存在'))
    reportTargetId.value = id
    reportText.value = ''
    reportPopupVisible.value = true
  }

  function closeReportPopup(): void {
    reportPopupVisible.value = false
    reportText.value = ''
    reportTargetId.value = ''
  }

  function submitReport(): void {
    if (!reportText.value.trim()) return toast(translateText('请输入举报内容'))
    if (!reportTargetId.value) return toast(translateText('评论ID不存在'))
    closeReportPopup()
    toast(translateText('该功能暂未开放'))
  }

  function block(): void {
    toast(translateText('该功能暂未开放'))
  }

  return { reportPopupVisible, reportText, reportTargetId, openReport, closeReportPopup, submitReport, block }
}

export type ReportPanel = ReturnType<typeof useReport>
