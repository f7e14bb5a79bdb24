// The reply of every server operation, as the client hands it to its callers.
import { sameText } from '@/lib/compare'

/** The reply of every server operation. `code` 1 is success; the interceptor compares it by type and value. */
export interface HttpReply<T = any> {
  code: number | string
  msg: string
  data: T
}

/** Success as the pages read it: the number 1 or the text "1". */
export function isOk<T>(reply: HttpReply<T> | undefined | null): reply is HttpReply<T> & { code: 1 | '1' } {
  return !!reply && sameText(reply.code, 1)
}
