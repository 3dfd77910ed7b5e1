// Answers of the launch's first requests, sent from index.html while the entry script downloaded
// (see `build/launch-ahead.ts`). A request of the same address, method GET and the same headers
// (the request id aside) takes the answer, once; any other request goes to the network.

interface SentAhead {
  url: string
  header: Record<string, string>
  answer: Promise<Response>
}

type AheadWindow = typeof globalThis & { __launchAhead?: SentAhead[] }

const IGNORED = 'x-request-id'

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const flat = (header: Record<string, string>): string =>
    Object.entries(header)
      .map(([name, value]) => [name.toLowerCase(), value] as const)
      .filter(([name]) => name !== IGNORED)
      .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0))
      .map(([name, value]) => `${name}:${value}`)
      .join('\n')
  return flat(a) === flat(b)
}

/**
 * The answer sent ahead for this request, taken out of the list; undefined when none matches.
 * Resolves undefined when that request failed or its status is not a success: the caller sends
 * its own then.
 */
export function takeLaunchAnswer(method: string, url: string, header: Record<string, string>): Promise<Response | undefined> | undefined {
  const sent = (globalThis as AheadWindow).__launchAhead
  if (!sent || method !== 'GET') return undefined
  const at = sent.findIndex((entry) => entry.url === url && sameHeaders(entry.header, header))
  if (at < 0) return undefined
  const [entry] = sent.splice(at, 1)
  return entry?.answer.then(
    (response) => (response.ok ? response : undefined),
    () => undefined,
  )
}

/** The launch is over: answers nobody took are dropped, so no later request gets one. */
export function dropLaunchAnswers(): void {
  const win = globalThis as AheadWindow
  if (win.__launchAhead) win.__launchAhead.length = 0
  delete win.__launchAhead
}
