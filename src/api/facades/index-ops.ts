// The index facade: accounts, goods, addresses, orders, flash and support sales, and the member centre.
import type { AddressRecord } from '@/records/address'
import type { ArticleRecord } from '@/records/article'
import type { DrawResult } from '@/records/draw'
import type { SnapCategory, SnapGoods, SnapGoodsDetails, SnapOrder, SnapOrderDetails } from '@/records/crowd'
import type { BannerEntry } from '@/records/banner'
import type {
  CategorySection,
  Favourite,
  GoodsCategory,
  GoodsDetailRecord,
  GoodsListItem,
  OptionPrice,
  PointsGoodsRecord,
} from '@/records/goods'
import type { IncomeEntry, LedgerEntry } from '@/records/ledger'
import type { MemberCopy, SignInRecord } from '@/records/member'
import type { MarketOffer } from '@/records/market'
import type { ScoreOrder, ScoreOrderDetails, StoreOrder, StoreOrderDetails } from '@/records/order'
import type { PaymentData } from '@/records/pay'
import type { PayeeCodeEntry } from '@/records/payout'
import type { RealNameRecord } from '@/records/realname'
import type { TrackReading } from '@/records/track'
import type { Loose } from '@/records/values'
import type { SignLogEntry } from '@/records/sign-log'
import type { SupportCategory, SupportGoods, SupportOrder, SupportSlot } from '@/records/support'
import type { MemberPerformance, TeamCounts, TeamLayerEntry, TeamMemberEntry } from '@/records/team'
import { facade, get, post, type AnyFields, type Fields, type ListFields, type NoFields } from './operation'

type AddressFields = Fields<
  'realname' | 'sex' | 'mobile' | 'address' | 'province' | 'city' | 'area' | 'number' | 'is_default'
>
type Paged = Fields<'page' | 'limit'>
type PagedBySize = Fields<'page' | 'pagesize'>

export const index = facade({
  register: post<
    Fields<'username' | 'password' | 'repassword' | 'mobile' | 'code' | 'invite_code' | 'az_id'>,
    Partial<SignInRecord>
  >(),
  banner: post<NoFields, Partial<BannerEntry>[]>(),
  cate: post<NoFields, SupportCategory[]>(),
  good_lst: post<Fields<'cate_id' | 'page' | 'status'>, Partial<SupportGoods>[]>(),
  times: post<Fields<'cate_id'>, SupportSlot[]>(),
  login: post<Fields<'password' | 'account' | 'username'>, Partial<SignInRecord>>(),
  confirm: post<Fields<'number' | 'goods_id' | 'paypass' | 'goods_time_id'>>(),
  upload: post<AnyFields>(),
  check:
    post<
      Fields<
        | 'realname'
        | 'idcard'
        | 'idcard_front'
        | 'idcard_back'
        | 'idcard_starttime'
        | 'idcard_endtime'
        | 'idcard_type'
        | 'mobile'
        | 'vocation'
        | 'address'
      >
    >(),
  user: post<NoFields, MemberCopy>(),
  address: post<AddressFields>(),
  add_edit: post<AddressFields & Fields<'id'>>(),
  add_del: post<ListFields<'id'>>(),
  adress_list: post<NoFields, AddressRecord[]>(),
  adress_info: post<Fields<'id'>, AddressRecord>(),
  getCategory: post<Fields<'type' | 'cid'>, GoodsCategory[]>(),
  getList: post<Fields<'page' | 'type' | 'is_new' | 'is_hot' | 'is_recommend' | 'cid' | 'title'>, GoodsListItem[]>(),
  order_confirm: post<ListFields<'cart_ids'> & Fields<'address_id' | 'remark' | 'goods_id'>, PaymentData>(),
  order_list: post<Paged & Fields<'status'>, Partial<StoreOrder>[]>(),
  detail: post<Fields<'order_id'>, Loose<StoreOrderDetails>>(),
  receive: post<Fields<'order_id'>>(),
  submitcash: post<Fields<'money' | 'type'>>(),
  cashlst: post<PagedBySize>(),
  uorder_list: post<PagedBySize & Fields<'status' | 'cate_id'>, Partial<SupportOrder>[]>(),
  census: post<NoFields, Partial<TeamCounts>>(),
  yj_index: post<Fields<'uid'>, Partial<MemberPerformance>>(),
  direct: post<Paged & Fields<'s'>, Partial<TeamMemberEntry>[]>(),
  profile: post<Fields<'username' | 'avatar'>>(),
  send: post<Fields<'mobile' | 'type'>>(),
  paypass: post<Fields<'paypass' | 'repaypass' | 'code'>>(),
  updatepass: post<AnyFields>(),
  logout: post<AnyFields>(),
  con_lst: post<PagedBySize, Partial<IncomeEntry>[]>(),
  team: post<Paged & Fields<'s'>, Partial<TeamMemberEntry>[]>(),
  ctoy: post<Fields<'commission'>>(),
  article: post<Fields<'cid'>, Partial<ArticleRecord>[]>(),
  con_detail: post<Fields<'id'>, Partial<ArticleRecord>>(),
  extend: post<NoFields, Partial<RealNameRecord>>(),
  teamorder: post<Paged, Partial<SupportOrder>[]>(),
  transfer: post<Fields<'transfer' | 'money' | 'code' | 'uid' | 'noncestr' | 'timestamp' | 'sign'>>(),
  resetpwd: post<Fields<'mobile' | 'newpassword' | 'checkpassword' | 'code' | 'username'>>(),
  transfermz: post<Fields<'transfer' | 'money' | 'code'>>(),
  order_pay: post<Fields<'order_sn' | 'type' | 'money' | 'timestamp' | 'sign'>, PaymentData>(),
  com_coll: post<NoFields, Partial<PayeeCodeEntry>[]>(),
  qiandao: post<AnyFields>(),
  recharge: post<Fields<'money' | 'pay_type' | 'voucher'>, PaymentData>(),
  favorite_list: post<NoFields, Favourite[]>(),
  del_collect: post<ListFields<'ids'>>(),
  getNum: post<NoFields, Partial<TeamLayerEntry>[]>(),
  score_cate: post<NoFields, GoodsCategory[]>(),
  score_list: post<PagedBySize & Fields<'cid' | 'status' | 'search'>, GoodsListItem[]>(),
  score_detil: post<Fields<'id'>, Partial<PointsGoodsRecord>>(),
  score_confirm: post<Fields<'goods_id' | 'address_id' | 'remark' | 'timestamp' | 'sign'>>(),
  score_lst: post<Paged & Fields<'status'>, Partial<ScoreOrder>[]>(),
  score_order_detil: post<Fields<'order_id'>, Loose<ScoreOrderDetails>>(),
  score_receice: post<Fields<'order_id'>>(),
  buyone: post<Fields<'goods_id' | 'address_id' | 'remark' | 'number'> & ListFields<'specs'>, PaymentData>(),
  updatepwd: post<Fields<'mobile' | 'newpassword' | 'checkpassword' | 'code'>>(),
  optionPrice: post<ListFields<'op_id'> & Fields<'goodsid'>, Partial<OptionPrice>>(),
  yuyue: post<Fields<'goods_id' | 'address_id'>>(),
  mztomoney: post<Fields<'money'>>(),
  release_log: post<AnyFields>(),
  yjs_index: post(),
  useryima: post<Fields<'realname' | 'phone'>>(),
  yimainfo: get(),
  merchant_openmodify:
    post<
      Fields<
        'card_no' | 'parent_bank_name' | 'parent_bank_code' | 'province' | 'city' | 'settle_photo_a' | 'settle_photo_b'
      >
    >(),
  areaCode: get(),
  logs: post<Fields<'order_sn'>, TrackReading>(),
  fgetList: post<Fields<'cid' | 'page' | 'is_recommend' | 'title'>, GoodsListItem[]>(),
  fdetail: post<Fields<'id'>, Partial<GoodsDetailRecord>>(),
  getCatList: post<NoFields, CategorySection[]>(),
  teditInfo: post<Fields<'az_id'>>(),
  rescoreStatus: post(),
  getRescore: post(),
  rescoreLog: post<PagedBySize & Fields<'start' | 'end'>, Partial<SignLogEntry>[]>(),
  getUsername: post<AnyFields>(),
  termAmount: post(),
  upUserMoney: post(),
  zshoulist: post<PagedBySize, Partial<MarketOffer>[]>(),
  sale: post<Fields<'number' | 'price' | 'paymentCode' | 'realname'>>(),
  mylst: post<PagedBySize & Fields<'type'>, Partial<MarketOffer>[]>(),
  zs_confirm: post<Fields<'id' | 'status'>>(),
  zs_recall: post<Fields<'id'>>(),
  zs_detail: post<Fields<'id'>, Partial<MarketOffer>>(),
  buy: post<Fields<'id' | 'pay_code'>>(),
  snap_list: post<Fields<'cate_id'>, Partial<SnapGoods>[]>(),
  orderList: post<Paged & Fields<'status'>, Partial<SnapOrder>[]>(),
  snapay: post<Fields<'order_sn' | 'type' | 'timestamp' | 'sign'>, PaymentData>(),
  snaporderDetail: post<Fields<'order_sn'>, Loose<SnapOrderDetails>>(),
  snapreceive: post<Fields<'order_sn'>>(),
  sylog: post<PagedBySize & Fields<'date' | 'sy_type'>, Partial<LedgerEntry>[]>(),
  show: post<NoFields, Partial<DrawResult>>(),
  read: post<Fields<'id' | 'type'>>(),
  readMsg: post<Fields<'id'>>(),
  goodsInfo: post<Fields<'goods_id'>, Partial<SnapGoodsDetails>>(),
  catList: post<NoFields, Partial<SnapCategory>[]>(),
  // The records page's recharge and purchase lists.
  relist: post<PagedBySize>(),
  ticketlst: post<Fields<'page'>>(),
})
