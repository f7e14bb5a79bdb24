import { numberOrText, orNull, recordReader, text, type Read } from './read'
import { textOf, type Amount, type Flag } from './values'

/** The member's regional agency. */
export interface MemberArea {
  /** 1 province, 2 city, any other value district. */
  level: Flag
  province: string
  city: string
  area: string
}

/** The signed-in member's record: the `data` of `user`. */
export interface MemberRecord {
  id: number | string
  /** The public member number: the invitation code and the number others give balance to. */
  uuid: string | number
  invite_code: string
  /** The nickname. */
  username: string
  /** A full address or a path under the image base. */
  avatar: string
  mobile: string
  money: Amount | null
  tx_limit: Amount
  mz: Amount | null
  score: Amount
  score_total: Amount
  sy_limit: Amount | null
  levelsy1: Amount
  levelsy2: Amount
  levelsy3: Amount
  brokerage: Amount
  get_score: Amount
  rescore: Amount
  release_score: Amount
  is_freeze: Flag
  is_check: Flag
  is_view: Flag
  is_open_gm: Flag
  is_workroom: Flag
  is_partner: Flag
  area: Partial<MemberArea> | null
}

/** A page's copy of the record: empty until `user` answers. */
export type MemberCopy = Partial<MemberRecord>

const readArea = recordReader<MemberArea>({ level: numberOrText, province: text, city: text, area: text })

const amountOrNull = orNull(numberOrText)

/** The member's record as `user` sends it in `data`. */
export const readMember: Read<MemberCopy> = recordReader<MemberRecord>({
  id: numberOrText,
  uuid: numberOrText,
  invite_code: text,
  username: text,
  avatar: text,
  mobile: text,
  money: amountOrNull,
  tx_limit: numberOrText,
  mz: amountOrNull,
  score: numberOrText,
  score_total: numberOrText,
  sy_limit: amountOrNull,
  levelsy1: numberOrText,
  levelsy2: numberOrText,
  levelsy3: numberOrText,
  brokerage: numberOrText,
  get_score: numberOrText,
  rescore: numberOrText,
  release_score: numberOrText,
  is_freeze: numberOrText,
  is_check: numberOrText,
  is_view: numberOrText,
  is_open_gm: numberOrText,
  is_workroom: numberOrText,
  is_partner: numberOrText,
  area: orNull(readArea),
})

/** What a `login` or `register` reply carries in `data`: the member's sign-in token. */
export interface SignInRecord {
  userinfo: Partial<{ token: string }>
}

export const readSignIn = recordReader<SignInRecord>({ userinfo: recordReader<{ token: string }>({ token: text }) })

/** An amount that may be null, as the personal centre shows it: null (or not yet loaded) shows "0". */
export function amountOrZero(value: Amount | null | undefined): string {
  return value === null || value === undefined ? '0' : textOf(value)
}

/** The agency line's title and name, or undefined for a member without a regional agency. */
export function agencyOf(area: Partial<MemberArea> | null | undefined): { title: string; name: string } | undefined {
  if (!area || typeof area !== 'object') return undefined
  // The level arrives as a number or a text.
  const level = String(area.level)
  if (level === '1') return { title: '省代理', name: area.province ?? '' }
  if (level === '2') return { title: '市代理', name: area.city ?? '' }
  return { title: '区县代理', name: area.area ?? '' }
}
