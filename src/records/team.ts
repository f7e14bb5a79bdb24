// The referral team: its counts, its members and layers, and one member's performance.
import { numberOrText, recordReader, text } from './read'

/** The `data` of `census`. */
export interface TeamCounts {
  direct: number | string
  team: number | string
}

export const readTeamCounts = recordReader<TeamCounts>({ direct: numberOrText, team: numberOrText })

/** One member of the `direct` and `team` lists. */
export interface TeamMemberEntry {
  /** A path under the image base. */
  avatar: string
  username: string
  uuid: number | string
  amount: number | string
}

export const readTeamMember = recordReader<TeamMemberEntry>({
  avatar: text,
  username: text,
  uuid: numberOrText,
  amount: numberOrText,
})

/** One layer of the `getNum` list. */
export interface TeamLayerEntry {
  cs: number | string
  num: number | string
  count: number | string
}

export const readTeamLayer = recordReader<TeamLayerEntry>({ cs: numberOrText, num: numberOrText, count: numberOrText })

/** Whose performance `yj_index` reports. */
export interface PerformanceMember {
  avatar: string
  username: string
  code: string
}

/** The `data` of `yj_index`. */
export interface MemberPerformance {
  info: Partial<PerformanceMember>
  month: number | string
  prev_month: number | string
  today: number | string
  yestoday: number | string
}

export const readPerformance = recordReader<MemberPerformance>({
  info: recordReader<PerformanceMember>({ avatar: text, username: text, code: text }),
  month: numberOrText,
  prev_month: numberOrText,
  today: numberOrText,
  yestoday: numberOrText,
})
