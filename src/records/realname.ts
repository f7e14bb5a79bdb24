import type { HttpReply } from './reply'
import { replyRecord } from './values'
import { sameText } from '@/lib/compare'

/** The member's real-name record: the `data` of `extend`, written by the real-name submission. */
export interface RealNameRecord {
  realname: string
  idcard: string
  /** Paths of the two card photos under the image base. */
  idcard_front: string
  idcard_back: string
  idcard_starttime: string | null
  idcard_endtime: string | null
  /** 1 long-term, any other value fixed term. */
  idcard_type: number | string
  mobile: string
  vocation: string
  address: string
}

/** The stored record of an `extend` reply; undefined when the member has stored none ("") or it was refused. */
export function realNameOf(reply: HttpReply | undefined): Partial<RealNameRecord> | undefined {
  return replyRecord<RealNameRecord>(reply)
}

/** A validity date as the form shows it: null reads as "". */
export function idcardDate(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function idcardTypeText(type: unknown): '长期' | '非长期' {
  return sameText(type, 1) ? '长期' : '非长期'
}
