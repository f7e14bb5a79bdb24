import type { HttpReply } from './reply'
import { numberOrText, okDataOf, orNull, recordReader, text, type Read } from './read'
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

const readRealName: Read<Partial<RealNameRecord>> = recordReader<RealNameRecord>({
  realname: text,
  idcard: text,
  idcard_front: text,
  idcard_back: text,
  idcard_starttime: orNull(text),
  idcard_endtime: orNull(text),
  idcard_type: numberOrText,
  mobile: text,
  vocation: text,
  address: text,
})

/** The stored record of an `extend` reply; undefined when the member has stored none ("") or it was refused. */
export function realNameOf(reply: HttpReply<Partial<RealNameRecord>> | undefined): Partial<RealNameRecord> | undefined {
  return okDataOf(reply, readRealName)
}

/** A validity date as the form shows it: null reads as "". */
export function idcardDate(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function idcardTypeText(type: unknown): '长期' | '非长期' {
  return sameText(type, 1) ? '长期' : '非长期'
}
