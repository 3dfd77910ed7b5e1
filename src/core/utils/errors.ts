/** The message of an error, a text, or a record's text `message`; else the fallback (also for an empty message). */
export function getErrorMessage(error: unknown, fallback = ''): string {
  let message: unknown
  if (typeof error === 'string') message = error
  else if (error instanceof Error) message = error.message
  else if (error && typeof error === 'object') message = (error as { message?: unknown }).message
  return typeof message === 'string' && message !== '' ? message : fallback
}
