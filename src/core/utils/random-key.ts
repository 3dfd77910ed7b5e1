// A random key of 32 hexadecimal digits: a request key that lets the server answer a request sent
// again with what the first one did, or the state an OAuth login sends out and checks on return.

export function randomKey(): string {
  return [...crypto.getRandomValues(new Uint8Array(16))].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}
