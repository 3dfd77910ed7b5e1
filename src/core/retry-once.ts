// A start-up task that may fail for want of the network: asked again only after a failure.

export interface RetryOnce {
  start(): Promise<boolean>
  retryPending(): Promise<boolean>
  handleNetworkStatusChange(event: { isConnected: boolean }): Promise<boolean>
}

/** Runs a task that reports success; repeats it only after a failure, one attempt at a time. */
export function createRetryOnce(task: () => Promise<boolean>, onRecovery: () => void = () => {}): RetryOnce {
  let succeeded = false
  let failedBefore = false
  let inFlight: Promise<boolean> | null = null

  const start = (): Promise<boolean> => {
    if (succeeded) return Promise.resolve(true)
    if (inFlight) return inFlight
    const wasFailed = failedBefore
    inFlight = task()
      .then((result) => {
        succeeded = result
        failedBefore = !result
        if (result && wasFailed) onRecovery()
        return result
      })
      .finally(() => {
        inFlight = null
      })
    return inFlight
  }

  const retryPending = (): Promise<boolean> => (!failedBefore || succeeded ? Promise.resolve(succeeded) : start())

  return {
    start,
    retryPending,
    async handleNetworkStatusChange(event) {
      if (!event.isConnected || succeeded) return succeeded
      if (inFlight) await inFlight.catch(() => undefined)
      return retryPending()
    },
  }
}
