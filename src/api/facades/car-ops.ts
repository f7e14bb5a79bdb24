// The car facade: cart, favourites, settings, payout accounts, ledgers, sign-in and the page builder.
import type { CommonSettings } from '@/records/settings'
import type { CartListRecord } from '@/records/cart'
import { facade, post, type Fields, type ListFields, type NoFields } from './operation'

type Ledger = Fields<'page' | 'pagesize' | 'date'>

export const car = facade({
  bank_list: post(),
  add_cards: post<
    Fields<
      'bank_user' | 'bank_name' | 'bank_account' | 'type' | 'bank_id' | 'bank_open' | 'province' | 'city' | 'area' | 'ali_name' | 'ali_account'
    >
  >(),
  account_information: post(),
  scorelog: post<Ledger>(),
  mzlog: post<Ledger>(),
  moneylog: post<Ledger>(),
  w_common: post<NoFields, CommonSettings>(),
  w_article: post<Fields<'cid' | 'page' | 'limit'>>(),
  // The month filter goes under the key `data`.
  finance: post<Fields<'page' | 'pagesize' | 'data' | 'status'>>(),
  car_list: post<ListFields<'cart_ids'> & Fields<'is_direct'>, CartListRecord[]>(),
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
  signLog: post<Fields<'start' | 'end' | 'page' | 'pagesize'>>(),
  signStatus: post(),
})
