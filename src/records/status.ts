// Questions the server answers by the reply code alone. A reply the interceptor ended never reaches these;
// an unlisted code reaches the page as undefined, and the page stops before asking.
import type { HttpReply } from './reply'
import { realNameOf, type RealNameRecord } from './realname'

export type StatusQueryCode = 'passwordStatus' | 'signStatus' | 'rescoreStatus' | 'yimainfo' | 'extend'

/** `passwordStatus`: only code 0 means that no pay password is set. */
export function payPasswordIsSet(reply: HttpReply): boolean {
  return reply.code !== 0
}

/** `signStatus` and `rescoreStatus`: code 0 means today's sign-in or claim is done. */
export function doneToday(reply: HttpReply): boolean {
  return reply.code === 0
}

/** `yimainfo`: code 1 means the merchant payment account exists; anything else, also no reply, means none. */
export function merchantAccountExists(reply: HttpReply | undefined): boolean {
  return reply?.code === 1
}

/** `extend`: code 1 with a record in `data` means a real-name record is on file. */
export function realNameOnFile(reply: HttpReply<Partial<RealNameRecord>> | undefined): boolean {
  return realNameOf(reply) !== undefined
}
