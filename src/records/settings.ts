import { numberOrText, recordReader, text, type Read } from './read'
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
  shop: Partial<ShopSettings>
  member: Partial<WithdrawalBounds>
  bankinfo: Partial<OperatorBankInfo>
}

/** A page's copy of the settings: empty until `w_common` answers. */
export type SettingsCopy = Partial<CommonSettings>

/** The operator's settings as `w_common` sends them in `data`. */
export const readSettings: Read<SettingsCopy> = recordReader<CommonSettings>({
  is_paypass: numberOrText,
  is_wxopen: numberOrText,
  is_aliopen: numberOrText,
  is_yueopen: numberOrText,
  is_openxianxia: numberOrText,
  is_open_transfer: numberOrText,
  is_open_sign: numberOrText,
  is_open_getScore: numberOrText,
  is_open_remark: numberOrText,
  is_open_mz: numberOrText,
  is_open_mztomoney: numberOrText,
  is_open_zhuce: numberOrText,
  is_use_diy: numberOrText,
  weburl: text,
  shop: recordReader<ShopSettings>({
    customer: text,
    download_image: text,
    image: text,
    give_tz: numberOrText,
    bg_invite: text,
    cash_dec: text,
  }),
  member: recordReader<WithdrawalBounds>({ minmoney: numberOrText, maxmoney: numberOrText }),
  bankinfo: recordReader<OperatorBankInfo>({ account: text, username: text, bankname: text }),
})

/** A switch is on when it is the number 1 or the text "1"; off otherwise, also before the settings arrive. */
export function isSwitchOn(settings: SettingsCopy | null | undefined, key: SettingsSwitch): boolean {
  return sameText(settings?.[key], 1)
}
