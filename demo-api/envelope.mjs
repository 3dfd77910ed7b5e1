// The API's answer shape: {code, message, data}; code 0 means success.

export const OK = 0

export class DemoError extends Error {
  /**
   * @param {number} code
   * @param {string} message
   * @param {unknown} [data]
   */
  constructor(code, message, data = null) {
    super(message)
    this.name = 'DemoError'
    this.code = code
    this.data = data
  }
}

/**
 * @param {number} code
 * @param {string} message
 * @param {unknown} [data]
 */
export function envelope(code, message, data = null) {
  return { code, message, data: data === undefined ? null : data }
}

export function success(data) {
  return envelope(OK, 'success', data)
}
