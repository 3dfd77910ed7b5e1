// The address a client used to reach this server, from its Host header.

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** "host:port" of the Host header when it is a plain host name or address; "" otherwise. */
export function requestHost(headers) {
  const host = headers.host ?? ''
  return HOST.test(host) ? host : ''
}

/** "http://host:port" the client used to reach us; "" when the Host header is unusable. */
export function requestOrigin(headers) {
  const host = requestHost(headers)
  if (!host) return ''
  const proto = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}
