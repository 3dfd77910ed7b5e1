// Toast, loading mask, modal dialog and action sheet drawn over the app column.

import { BridgeError, type LoadingOptions, type ModalResult, type Ui } from '../types'
import './ui.css'

/**
 * The host is asked for at each draw, so a layer goes into whatever element it returns at that
 * moment.
 */
function layer(host: () => HTMLElement, className: string): HTMLDivElement {
  const element = document.createElement('div')
  element.className = className
  host().appendChild(element)
  return element
}

/**
 * The text goes in as textContent, so markup in a caller's label shows as plain characters.
 * Without a colour the stylesheet's own stays in force.
 */
function button(text: string, className: string, color?: string): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.className = className
  element.textContent = text
  if (color) element.style.color = color
  return element
}

/**
 * The toast and loading state below belongs to one created object and is shared by its four toast
 * and loading methods. Modals and action sheets keep no state here: each call draws its own layer
 * and settles its own promise.
 */
export function createWebUi(host: () => HTMLElement): Ui {
  // one box on screen: a toast, else the loading mask. A loading mask asked for while a toast shows
  // waits for the toast's end (its mask, if any, holds off taps meanwhile); a toast ends a loading.
  let box: HTMLDivElement | null = null
  // Ends the current toast. It is cleared before a new toast starts, or the old time would cut the
  // new one short.
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let toastShown = false
  // Whether the toast itself asked for a mask, so that hideLoading can tell it from a mask added
  // by a loading.
  let toastMask = false
  // The loading asked for and not yet hidden, on screen or waiting behind a toast; null when there
  // is none.
  let loading: LoadingOptions | null = null

  const removeBox = (): void => {
    box?.remove()
    box = null
  }

  // Replaces whatever box is there, which keeps the layer to a single one. The icon name also
  // selects the style classes, and 'none' leaves the icon element out.
  const showBox = (title: string, icon: string, mask: boolean, role: string, testid: string): HTMLDivElement => {
    removeBox()
    const element = layer(host, `bridge-toast${mask ? ' bridge-toast--mask' : ''}`)
    element.setAttribute('role', role)
    element.dataset.testid = testid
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
    element.appendChild(inner)
    box = element
    return element
  }

  // Brings the screen in line with the loading state once no toast is in the way: draws the
  // pending loading, or empties the layer.
  const showWaitingLoading = (): void => {
    if (loading) showBox(loading.title ?? '', 'loading', loading.mask ?? false, 'progressbar', 'loading')
    else removeBox()
  }

  // Reached by the timer and by hideToast. The flag drops before the redraw, so later loading
  // calls act on the box directly.
  const endToast = (): void => {
    clearTimeout(toastTimer)
    toastShown = false
    showWaitingLoading()
  }

  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      clearTimeout(toastTimer)
      // The toast ends a loading for good: it does not come back afterwards, and the hideLoading
      // that belongs to it finds null and leaves the toast alone.
      loading = null
      toastShown = true
      toastMask = mask
      showBox(title, icon, mask, 'status', 'toast')
      toastTimer = setTimeout(endToast, duration)
    },
    hideToast() {
      // Forgotten first, or endToast would draw the waiting loading in the toast's place.
      loading = null
      endToast()
    },
    showLoading(options = {}) {
      // Remembered even while a toast shows, since endToast draws it from here. During the toast
      // only its mask takes effect, as a class on the toast's box.
      loading = options
      if (!toastShown) showWaitingLoading()
      else if (options.mask) box?.classList.add('bridge-toast--mask')
    },
    hideLoading() {
      // Nothing is pending, so a box on screen can only be a toast, which has to run its time.
      if (!loading) return
      loading = null
      // Without a toast the box is the loading's own and goes. With one, only the mask lent by the
      // loading is taken off, and a toast that asked for a mask keeps it.
      if (!toastShown) removeBox()
      else if (!toastMask) box?.classList.remove('bridge-toast--mask')
    },
    showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
      // Resolves for either answer and never rejects on cancel, unlike the action sheet.
      return new Promise<ModalResult>((resolve) => {
        const mask = layer(host, 'bridge-modal')
        mask.setAttribute('role', 'dialog')
        // A local box that hides the outer variable of the same name, so drawing a modal leaves a
        // toast or loading untouched.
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
        // Takes the layer down before the caller hears the answer. Exactly one of confirm and
        // cancel is true.
        const close = (confirm: boolean): void => {
          mask.remove()
          resolve({ confirm, cancel: !confirm })
        }
        // With showCancel false the confirm button is the only way to close the dialog, as the
        // mask has no click handler.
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
        // The single way out of the sheet: an index resolves the promise, null rejects it as a
        // cancel. Index 0 is a valid choice, hence the comparison with null rather than a truth
        // test.
        const finish = (index: number | null): void => {
          mask.remove()
          if (index === null) reject(new BridgeError('showActionSheet:fail cancel'))
          else resolve(index)
        }
        itemList.forEach((item, index) => {
          const option = button(item, 'bridge-sheet__item', itemColor)
          option.onclick = (event) => {
            // The click would otherwise bubble to the mask's handler and run finish a second time
            // with null.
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
        // A tap beside the sheet counts as a cancel, the same as the cancel button.
        mask.onclick = () => finish(null)
        mask.appendChild(sheet)
      })
    },
    setNavigationBarTitle(title) {
      document.title = title
    },
  }
}
