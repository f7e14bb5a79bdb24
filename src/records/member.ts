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
  id: number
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
  area: MemberArea | null
}

/** A page's copy of the record: empty until `user` answers. */
export type MemberCopy = Partial<MemberRecord>

/** An amount that may be null, as the personal centre shows it: null (or not yet loaded) shows "0". */
export function amountOrZero(value: Amount | null | undefined): string {
  return value === null || value === undefined ? '0' : textOf(value)
}

/** The agency line's title and name, or undefined for a member without a regional agency. */
export function agencyOf(area: MemberArea | null | undefined): { title: string; name: string } | undefined {
  if (!area || typeof area !== 'object') return undefined
  // The level arrives as a number or a text.
  const level = String(area.level)
  if (level === '1') return { title: '省代理', name: area.province ?? '' }
  if (level === '2') return { title: '市代理', name: area.city ?? '' }
  return { title: '区县代理', name: area.area ?? '' }
}
