import { type Amount, type Flag } from './values'
import { sameText } from '@/lib/compare'

/** The on/off keys of the operator's settings. */
export const SETTINGS_SWITCHES = [
  'is_paypass',
  'is_wxopen',
  'is_aliopen',
  'is_yueopen',
  'is_openxianxia',
  'is_open_transfer',
  'is_open_sign',
  'is_open_getScore',
  'is_open_remark',
  'is_open_mz',
  'is_open_mztomoney',
  'is_open_zhuce',
  'is_use_diy',
] as const

export type SettingsSwitch = (typeof SETTINGS_SWITCHES)[number]

export interface ShopSettings {
  /** Address of the online customer service. */
  customer: string
  /** Picture of the download page, a path under the image base. */
  download_image: string
  /** Picture of the support-sale page. */
  image: string
  /** A percentage the store-order details apply to the order total. */
  give_tz: Amount
  /** Background picture of the invitation poster. */
  bg_invite: string
  /** Withdrawal rules as HTML. */
  cash_dec: string
}

export interface WithdrawalBounds {
  minmoney: Amount
  maxmoney: Amount
}

/** The operator's bank account for offline top-ups. */
export interface OperatorBankInfo {
  account: string
  username: string
  bankname: string
}

/** The operator's settings record: the `data` of `w_common`. */
export type CommonSettings = Record<SettingsSwitch, Flag> & {
  /** Base address of the client's web build, without a trailing "/". */
  weburl: string
  shop: ShopSettings
  member: WithdrawalBounds
  bankinfo: OperatorBankInfo
}

/** A page's copy of the settings: empty until `w_common` answers. */
export type SettingsCopy = Partial<CommonSettings>

/** A switch is on when it is the number 1 or the text "1"; off otherwise, also before the settings arrive. */
export function isSwitchOn(settings: SettingsCopy | null | undefined, key: SettingsSwitch): boolean {
  return sameText(settings?.[key], 1)
}
