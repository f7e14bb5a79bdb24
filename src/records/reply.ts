// The reply of every server operation, as the client hands it to its callers.
import { sameText } from '@/lib/compare'

declare const declaredRecord: unique symbol

/**
 * The reply of every server operation. `code` 1 is success; the interceptor compares it by type and value.
 * `msg` and `data` are as the server sent them, unread: R is the record that the operation's reader makes of
 * them (src/records), carried by the type alone, so a page can hand a reply only to the reader of its own record.
 */
export interface HttpReply<R = unknown> {
  code: number | string
  msg: unknown
  data: unknown
  readonly [declaredRecord]?: R
}

/** Success as the pages read it: the number 1 or the text "1". */
export function isOk<R>(reply: HttpReply<R> | undefined | null): reply is HttpReply<R> & { code: 1 | '1' } {
  return !!reply && sameText(reply.code, 1)
}
