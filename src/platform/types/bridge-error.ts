// The bridge's failures.

/** Failure of a bridge operation; `errMsg` reads like "navigateTo:fail page limit exceeded". */
export class BridgeError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'BridgeError'
    this.errMsg = errMsg
  }
}

/** Failure of an operation the running platform does not have. */
export function notSupported(operation: string): BridgeError {
  return new BridgeError(`${operation}:fail not supported`)
}
