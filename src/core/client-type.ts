// The client type the server is told about ("X-Client-Type"), by the platform's identifier.

export type ClientType = '' | 'h5' | 'miniProgram' | 'app'

export function clientTypeOf(platformId: string): Exclude<ClientType, ''> {
  if (platformId === 'mp-weixin') return 'miniProgram'
  if (platformId === 'app') return 'app'
  return 'h5'
}
