// The car facade: cart, favourites, settings, payout accounts, ledgers, sign-in and the page builder.
import type { ArticleRecord } from '@/records/article'
import type { CartListRecord } from '@/records/cart'
import type { IncomeList, LedgerEntry } from '@/records/ledger'
import type { BankOption, PayoutAccount } from '@/records/payout'
import type { SettingsCopy } from '@/records/settings'
import type { SignLogEntry } from '@/records/sign-log'
import { facade, post, type Fields, type ListFields, type NoFields } from './operation'

type Ledger = Fields<'page' | 'pagesize' | 'date'>

export const car = facade({
  bank_list: post<NoFields, BankOption[]>(),
  add_cards:
    post<
      Fields<
        | 'bank_user'
        | 'bank_name'
        | 'bank_account'
        | 'type'
        | 'bank_id'
        | 'bank_open'
        | 'province'
        | 'city'
        | 'area'
        | 'ali_name'
        | 'ali_account'
      >
    >(),
  account_information: post<NoFields, Partial<PayoutAccount>>(),
  scorelog: post<Ledger, Partial<LedgerEntry>[]>(),
  mzlog: post<Ledger, Partial<LedgerEntry>[]>(),
  moneylog: post<Ledger, Partial<LedgerEntry>[]>(),
  w_common: post<NoFields, SettingsCopy>(),
  w_article: post<Fields<'cid' | 'page' | 'limit'>, Partial<ArticleRecord>[]>(),
  // The month filter goes under the key `data`.
  finance: post<Fields<'page' | 'pagesize' | 'data' | 'status'>, IncomeList>(),
  car_list: post<ListFields<'cart_ids'> & Fields<'is_direct'>, CartListRecord>(),
  add_car: post<Fields<'goods_id' | 'number' | 'option_id'> & ListFields<'specs'>>(),
  del_car: post<ListFields<'ids'>>(),
  car_num: post<Fields<'id' | 'num'>>(),
  add_collect: post<Fields<'goods_id'>>(),
  cancel_collect: post<Fields<'goods_id'>>(),
  // The same request as the index operation of the name; no screen calls it on this facade.
  yuyue: post<Fields<'goods_id' | 'address_id'>>(),
  getdiy: post(),
  passwordStatus: post(),
  paypass: post<Fields<'paypass' | 'repaypass' | 'code'>>(),
  sevenTeam: post(),
  signs: post(),
  signLog: post<Fields<'start' | 'end' | 'page' | 'pagesize'>, Partial<SignLogEntry>[]>(),
  signStatus: post(),
})
