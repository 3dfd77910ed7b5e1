// Toast, loading mask, modal dialog and action sheet drawn over the app column.

import { BridgeError, type ModalResult, type Ui } from '../types'
import './ui.css'

function layer(host: () => HTMLElement, className: string): HTMLDivElement {
  const element = document.createElement('div')
  element.className = className
  host().appendChild(element)
  return element
}

function button(text: string, className: string, color?: string): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.className = className
  element.textContent = text
  if (color) element.style.color = color
  return element
}

export function createWebUi(host: () => HTMLElement): Ui {
  let toast: HTMLDivElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  const clearToast = (): void => {
    clearTimeout(toastTimer)
    toast?.remove()
    toast = null
  }

  const showBox = (title: string, icon: string, mask: boolean, role: string): HTMLDivElement => {
    clearToast()
    const box = layer(host, `bridge-toast${mask ? ' bridge-toast--mask' : ''}`)
    box.setAttribute('role', role)
    box.dataset.testid = 'toast'
    const inner = document.createElement('div')
    inner.className = `bridge-toast__box bridge-toast__box--${icon}`
    if (icon !== 'none') {
      const mark = document.createElement('i')
      mark.className = `bridge-toast__icon bridge-toast__icon--${icon}`
      inner.appendChild(mark)
    }
    const text = document.createElement('span')
    text.textContent = title
    inner.appendChild(text)
    box.appendChild(inner)
    toast = box
    return box
  }

  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      showBox(title, icon, mask, 'status')
      toastTimer = setTimeout(clearToast, duration)
    },
    hideToast: clearToast,
    showLoading({ title = '', mask = false } = {}) {
      showBox(title, 'loading', mask, 'progressbar').dataset.testid = 'loading'
    },
    hideLoading() {
      if (toast?.dataset.testid === 'loading') clearToast()
    },
    showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
      return new Promise<ModalResult>((resolve) => {
        const mask = layer(host, 'bridge-modal')
        mask.setAttribute('role', 'dialog')
        const box = document.createElement('div')
        box.className = 'bridge-modal__box'
        if (title) {
          const heading = document.createElement('div')
          heading.className = 'bridge-modal__title'
          heading.textContent = title
          box.appendChild(heading)
        }
        if (content) {
          const body = document.createElement('div')
          body.className = 'bridge-modal__content'
          body.textContent = content
          box.appendChild(body)
        }
        const actions = document.createElement('div')
        actions.className = 'bridge-modal__actions'
        const close = (confirm: boolean): void => {
          mask.remove()
          resolve({ confirm, cancel: !confirm })
        }
        if (showCancel) {
          const cancel = button(cancelText, 'bridge-modal__button')
          cancel.onclick = () => close(false)
          actions.appendChild(cancel)
        }
        const confirm = button(confirmText, 'bridge-modal__button bridge-modal__button--confirm', confirmColor)
        confirm.onclick = () => close(true)
        actions.appendChild(confirm)
        box.appendChild(actions)
        mask.appendChild(box)
      })
    },
    showActionSheet({ itemList, itemColor }) {
      return new Promise<number>((resolve, reject) => {
        const mask = layer(host, 'bridge-sheet')
        const sheet = document.createElement('div')
        sheet.className = 'bridge-sheet__panel'
        const finish = (index: number | null): void => {
          mask.remove()
          if (index === null) reject(new BridgeError('showActionSheet:fail cancel'))
          else resolve(index)
        }
        itemList.forEach((item, index) => {
          const option = button(item, 'bridge-sheet__item', itemColor)
          option.onclick = (event) => {
            event.stopPropagation()
            finish(index)
          }
          sheet.appendChild(option)
        })
        const cancel = button('取消', 'bridge-sheet__item bridge-sheet__cancel')
        cancel.onclick = (event) => {
          event.stopPropagation()
          finish(null)
        }
        sheet.appendChild(cancel)
        mask.onclick = () => finish(null)
        mask.appendChild(sheet)
      })
    },
    setNavigationBarTitle(title) {
      document.title = title
    },
  }
}
