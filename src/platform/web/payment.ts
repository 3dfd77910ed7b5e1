// Payment services and drawing surfaces in the browser. There is no payment app to ask: the
// payment request fails as not supported, and the services are reached by address or by form.

import { BridgeError, notSupported, type Drawing, type DrawingSurface, type Payment, type PaymentForm } from '../types'

export function createWebPayment(): Payment {
  return {
    requestPayment: () => Promise.reject(notSupported('requestPayment')),
    setLocation(url) {
      window.location.assign(url)
    },
    submitForm(form: PaymentForm) {
      const element = document.createElement('form')
      element.method = form.method
      element.action = form.action
      element.style.display = 'none'
      for (const [name, value] of form.fields) {
        const input = document.createElement('input')
        input.type = 'hidden'
        input.name = name
        input.value = value
        element.appendChild(input)
      }
      document.body.appendChild(element)
      element.submit()
      element.remove()
    },
  }
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  const picture = new Image()
  picture.decoding = 'async'
  picture.src = src
  return picture.decode().then(
    () => picture,
    () => Promise.reject(new BridgeError(`drawImage:fail cannot load ${src}`)),
  )
}

export function createWebDrawing(): Drawing {
  return {
    createSurface(width, height): DrawingSurface {
      // never in the document: the exported picture has the surface's own size on every screen
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw notSupported('createCanvasContext')
      return {
        width,
        height,
        context,
        async drawPicture(src, x, y, w, h) {
          context.drawImage(await loadPicture(src), x, y, w, h)
        },
        exportPng: () =>
          new Promise<string>((resolve, reject) => {
            canvas.toBlob((blob) => {
              if (blob) resolve(URL.createObjectURL(blob))
              else reject(new BridgeError('canvasToTempFilePath:fail export'))
            }, 'image/png')
          }),
      }
    },
  }
}
