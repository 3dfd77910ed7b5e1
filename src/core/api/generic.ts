// A GET of any API path, e.g. "user/sign/index" or a path from a decoration block.

import { guardedRequest } from './path'

/** The path is taken as given, but one that would climb out of the API prefix is refused unsent. */
export const getByUrl = (url: string) => guardedRequest({ url, method: 'GET' })
