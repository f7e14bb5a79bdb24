import { toast } from '@/platform/feedback'
import { isOk, type HttpReply } from './types'

/** Says how a request went: `success` when it went through, the reply's own text otherwise. True when it went through. */
export function toastReply(reply: HttpReply, success: string): boolean {
  const ok = isOk(reply)
  toast(ok ? success : reply.msg)
  return ok
}
