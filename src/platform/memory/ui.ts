// Recorded interface feedback: toasts, loading masks, modals, titles; scripted modal and action-sheet answers.

import { BridgeError, type ActionSheetOptions, type LoadingOptions, type ModalOptions, type ModalResult, type ToastOptions } from '../types'

export class MemoryUi {
  readonly toasts: ToastOptions[] = []
  loading: LoadingOptions | null = null
  readonly loadingHistory: LoadingOptions[] = []
  readonly modals: ModalOptions[] = []
  /**
   * showModal resolves with this very object, so a test sets it before the call; the default
   * confirms.
   */
  modalAnswer: ModalResult = { confirm: true, cancel: false }
  /**
   * The number showActionSheet resolves with; null makes it reject as a cancel. 0 is a real
   * answer, hence the check against null.
   */
  actionSheetAnswer: number | null = 0
  readonly titles: string[] = []

  showToast(options: ToastOptions): void {
    this.toasts.push(options)
  }

  hideToast(): void {}

  showLoading(options: LoadingOptions = {}): void {
    // Calls are not counted: one hideLoading sets this back to null after several shows, while
    // loadingHistory keeps them.
    this.loading = options
    this.loadingHistory.push(options)
  }

  hideLoading(): void {
    this.loading = null
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    return Promise.resolve(this.modalAnswer)
  }

  showActionSheet(_options: ActionSheetOptions): Promise<number> {
    const answer = this.actionSheetAnswer
    return answer === null ? Promise.reject(new BridgeError('showActionSheet:fail cancel')) : Promise.resolve(answer)
  }

  setNavigationBarTitle(title: string): void {
    this.titles.push(title)
  }
}
