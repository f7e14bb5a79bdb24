// The storefront's demo data: own-mall goods in every zone, the banner, the articles (home notice, fixed
// texts, announcements, service questions) and the member's pending flash-sale draw result.
import type { FormBody, Member, OpContext, SandboxApi } from '../core/types'
import { field, ok } from '../core/types'

export interface DemoGoods {
  id: number
  /** The category: 6, 13, 15 and 18 are the zones. */
  cid: number
  title: string
  descript: string
  /** A path under the image base; lists hand it out as a full address. The empty text: no picture. */
  thumb: string
  /** Paths under the image base joined by ",". */
  slides: string
  content: string
  cost_price: string
  /** Amounts arrive as numbers or decimal texts, as the platform sends them. */
  price: number | string
  xf_score: number | string
  mz_score: number | string
  total: number
  sales: number
  is_recommend: 0 | 1
}

export interface DemoCategory {
  id: number
  title: string
}

export interface DemoArticle {
  id: number
  /** 14 announcements, 15 service questions, 0 fixed texts. */
  cid: number
  title: string
  content: string
  createtime: number
}

export interface BannerEntry {
  image: string
  url: string
}

export interface DrawResultRecord {
  id: number
  type: number | string
  money?: number | string
  day?: string
  goods?: { image: string; name: string }
  test?: string
}

/** A draw result waiting for the member: `show` answers it with `code` until `read` names its id. */
export interface PendingDraw {
  code: number
  data: DrawResultRecord
}

export const CATEGORIES: readonly DemoCategory[] = [
  { id: 6, title: '爆款区' },
  { id: 13, title: '兑换区' },
  { id: 15, title: '平价区' },
  { id: 18, title: '积分区' },
  { id: 7, title: '日用百货' },
  { id: 8, title: '生鲜果蔬' },
]

/** Home notice, purchase agreement, withdrawal rules, privacy policy, user agreement. */
export const FIXED_ARTICLES = { notice: 33, purchase: 49, withdrawal: 51, privacy: 53, agreement: 54 } as const
export const HOME_NOTICE_ID = FIXED_ARTICLES.notice
/** Goods lists send pages of this many entries. */
export const GOODS_PAGE_SIZE = 10

type GoodsSeed = [
  cid: number,
  title: string,
  label: string,
  price: number | string,
  xf: number | string,
  mz: number | string,
  recommend?: 1,
]

// Prices come as numbers and as texts, and one zone-6 price is the classic 19.9 that binary floats spoil.
const SEEDS: GoodsSeed[] = [
  [6, '轻跑运动鞋', 'shoe', 99, 20, 0, 1],
  [6, '保温水杯', 'cup', '19.9', 10, 0, 1],
  [6, '纯棉T恤', 'shirt', '59.00', '20.00', 0],
  [6, '无线耳机', 'earbuds', 199, 50, 0, 1],
  [6, '双肩背包', 'bag', 129, 30, 0],
  [6, '防晒帽', 'hat', '39.9', '9.9', 0],
  [13, '精选大米5kg', 'rice', 10, 0, 33, 1],
  [13, '食用油', 'oil', 29.9, 0, 25],
  [13, '抽纸整箱', 'tissue', '12.5', 0, '10'],
  [13, '洗衣液', 'detergent', 45, 0, 40],
  [13, '牙膏套装', 'toothpaste', '25.80', 0, 30],
  [15, '不粘炒锅', 'pan', 88, 8, 0, 1],
  [15, '陶瓷碗套装', 'bowls', '36.5', '6.5', 0],
  [15, '收纳箱', 'box', 26, 2, 0],
  [15, '晾衣架', 'hanger', '15.00', '1.50', 0],
  [15, '保鲜盒', 'container', 32, 4, 0],
  [18, '蓝牙音箱', 'speaker', 158, 58, 0, 1],
  [18, '台灯', 'lamp', '69.9', 30, 0],
  [18, '充电宝', 'powerbank', 99, '49.5', 0],
  [18, '数据线', 'cable', 19, 9, 0],
  [7, '雨伞', 'umbrella', 35, 0, 0, 1],
  [7, '毛巾三条装', 'towel', '22.9', 0, 0],
  [7, '拖鞋', 'slippers', 18, 0, 0],
  [8, '红富士苹果', 'apple', '29.9', 0, 0, 1],
  [8, '赣南脐橙', 'orange', 39, 0, 0],
  [8, '有机蔬菜礼盒', 'vegetables', 68, 0, 0],
]

function goodsInit(): DemoGoods[] {
  return SEEDS.map(([cid, title, label, price, xf, mz, recommend], i) => ({
    id: 101 + i,
    cid,
    title,
    descript: `${title}，品质之选`,
    // One goods has no picture, so the lists show their "加载失败" box.
    thumb: label === 'slippers' ? '' : `demo/${label}.svg`,
    slides: `demo/${label}.svg,demo/${label}-2.svg`,
    content: `<p>${title}：官方正品，七天无理由退换。</p><p><img src="/demo/${label}-detail.svg"></p>`,
    cost_price: String(Math.round(Number(price) * 1.5)),
    price,
    xf_score: xf,
    mz_score: mz,
    total: 20 + i * 3,
    sales: 100 + i * 17,
    is_recommend: recommend ?? 0,
  }))
}

const DAY = 86400
// 2026-06-01 08:00 in Shanghai.
const PUBLISHED = 1780272000

function articlesInit(): DemoArticle[] {
  const fixed: DemoArticle[] = [
    {
      id: 33,
      cid: 0,
      title: '欢迎来到 Velmar 会员商城，新人专享福利积分已到账',
      content: '<p>欢迎来到会员商城！</p><p>新人专享：<b>福利积分</b>已发放到您的账户。</p>',
      createtime: PUBLISHED,
    },
    {
      id: 49,
      cid: 0,
      title: '购买协议',
      content: '<h3>购买协议</h3><p>下单即表示您同意按页面所示价格购买商品。</p>',
      createtime: PUBLISHED,
    },
    {
      id: 51,
      cid: 0,
      title: '提现规则',
      content: '<h3>提现规则</h3><p>每笔不少于 100 元，1 个工作日内到账。</p>',
      createtime: PUBLISHED,
    },
    {
      id: 53,
      cid: 0,
      title: '隐私政策',
      content: '<h3>隐私政策</h3><p>我们只为提供服务收集必要的信息。</p>',
      createtime: PUBLISHED,
    },
    {
      id: 54,
      cid: 0,
      title: '用户协议',
      content: '<h3>用户协议</h3><p>欢迎使用本平台，请仔细阅读以下条款。</p>',
      createtime: PUBLISHED,
    },
  ]
  const announcements = ['618 年中大促开启', '端午节发货安排', '福利积分使用规则更新'].map((title, i) => ({
    id: 201 + i,
    cid: 14,
    title,
    content: `<p>${title}：详情请见活动页面。</p>`,
    createtime: PUBLISHED + i * DAY,
  }))
  const questions = Array.from({ length: 12 }, (_, i) => ({
    id: 301 + i,
    cid: 15,
    title: `常见问题 ${i + 1}：${['如何下单', '如何退款', '积分怎么用', '多久发货'][i % 4]}？`,
    content: `<p>第 ${i + 1} 个问题的解答：请在“个人中心”查看对应入口。</p>`,
    createtime: PUBLISHED,
  }))
  return [...fixed, ...announcements, ...questions]
}

function bannerInit(): BannerEntry[] {
  return [
    { image: 'demo/banner-sale.svg', url: '/front/#/pages/crowd/crowd' },
    { image: 'demo/banner-new.svg', url: '/front/#/pages/index/newsecrch?id=15&is_recommend=0' },
  ]
}

interface StorefrontState {
  goods: DemoGoods[]
  articles: DemoArticle[]
  banner: BannerEntry[]
  /** Member ids that have dismissed the home notice. */
  noticeRead: Set<number>
  draw: PendingDraw | null
  readCount: number
}

const freshState = (): StorefrontState => ({
  goods: goodsInit(),
  articles: articlesInit(),
  banner: bannerInit(),
  noticeRead: new Set(),
  draw: null,
  readCount: 0,
})

// Until the server registers the module, helpers that import it read a state of their own.
let state: () => StorefrontState = (() => {
  const own = freshState()
  return () => own
})()

export function allGoods(): DemoGoods[] {
  return state().goods
}

/** The goods with this id (a number or a text), or undefined. */
export function findGoods(id: unknown): DemoGoods | undefined {
  const wanted = Number(id)
  return state().goods.find((g) => g.id === wanted)
}

export function findArticle(id: unknown): DemoArticle | undefined {
  const wanted = Number(id)
  return state().articles.find((a) => a.id === wanted)
}

export const DRAW_MODAL_TEXT = '您有新的秒杀结果，请前往秒杀订单查看'

/** Leaves a draw result for the member's next home tab (the flash-sale draw calls this). */
export function setDrawResult(draw: PendingDraw | null): void {
  state().draw = draw
}

/** An address of the sandbox's own ("/front/…") as a full address on its origin; others as they stand. */
export function ownAddress<T>(origin: string, address: T): T | string {
  return typeof address === 'string' && address.startsWith('/') ? `${origin}${address}` : address
}

/** A picture path under the image base as a full address. */
export function fullPicture(origin: string, path: string): string {
  return path ? `${origin}/${path}` : ''
}

/** A goods list entry as `fgetList` sends it: the picture as a full address. */
export function goodsListItem(goods: DemoGoods, origin: string) {
  const { id, title, sales, price, xf_score, mz_score } = goods
  return { id, thumb: fullPicture(origin, goods.thumb), title, sales, price, xf_score, mz_score }
}

function listGoods(body: FormBody): DemoGoods[] {
  const cid = field(body, 'cid')
  const keyword = field(body, 'title').trim()
  return allGoods().filter(
    (g) =>
      (cid === '' || String(g.cid) === cid) &&
      (field(body, 'is_recommend') !== '1' || g.is_recommend === 1) &&
      (!keyword || g.title.includes(keyword)),
  )
}

function articleId(ctx: OpContext): string {
  // The fixed-article read names the id in its path: content/detail/id/54.
  const tail = /^id\/(\d+)$/.exec(field(ctx.body, '__tail'))
  return tail ? tail[1] : field(ctx.body, 'id')
}

function articleRecord(article: DemoArticle) {
  const { id, title, content, createtime } = article
  return { id, title, content, createtime }
}

export function register(api: SandboxApi): void {
  state = api.state<StorefrontState>('storefront', freshState)

  api.op(
    'index/banner',
    (ctx) => ok(state().banner.map((entry) => ({ ...entry, url: ownAddress(ctx.origin, entry.url) }))),
    { auth: false },
  )

  api.op(
    'goods.storegoods/getList',
    (ctx) => {
      const rows = listGoods(ctx.body)
      const page = Math.max(1, Number(field(ctx.body, 'page')) || 1)
      const slice = rows.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
      // The goods come in `msg`, not in `data`.
      return { code: 1, msg: slice.map((g) => goodsListItem(g, ctx.origin)), data: '' }
    },
    { auth: false },
  )

  api.op(
    'goods.storegoods/getCatList',
    () => {
      const sections = CATEGORIES.map((c) => ({
        id: c.id,
        title: c.title,
        goods: allGoods()
          .filter((g) => g.cid === c.id)
          .map(({ id, thumb, title, descript, price, xf_score, mz_score }) => ({
            id,
            thumb,
            title,
            descript,
            price,
            xf_score,
            mz_score,
          })),
      }))
      return { code: 1, msg: sections, data: '' }
    },
    { auth: false },
  )

  // con_detail (POST with `id`) and the fixed-article read (GET content/detail/id/<n>) share the path.
  api.op(
    'content/detail',
    (ctx) => {
      const article = findArticle(articleId(ctx))
      if (!article) return { code: 0, msg: '文章不存在', data: '' }
      // The home notice pops up until the member has dismissed it; afterwards it only runs in the bar.
      const member = (ctx.member as Member | undefined)?.id
      const dismissed = article.id === HOME_NOTICE_ID && member !== undefined && state().noticeRead.has(member)
      return { code: dismissed ? 0 : 1, msg: dismissed ? '已读' : 'ok', data: articleRecord(article) }
    },
    { auth: false },
  )

  // Announcements (cid 14, every one at once) and service questions (cid 15, paged) share the path.
  api.op(
    'content/article',
    (ctx) => {
      const cid = Number(field(ctx.body, 'cid'))
      const rows = state().articles.filter((a) => a.cid === cid)
      if (!field(ctx.body, 'page')) return ok(rows.map(({ id, title, createtime }) => ({ id, title, createtime })))
      const page = Math.max(1, Number(field(ctx.body, 'page')) || 1)
      const size = Math.max(1, Number(field(ctx.body, 'limit')) || 10)
      return ok(rows.slice((page - 1) * size, page * size).map(({ id, title, content }) => ({ id, title, content })))
    },
    { auth: false },
  )

  api.op('content/readMsg', (ctx) => {
    if (Number(field(ctx.body, 'id')) === HOME_NOTICE_ID) state().noticeRead.add(ctx.member.id)
    return ok('', '已读')
  })

  api.op('user.user/upUserMoney', () => ok('', '更新成功'))

  api.op('user.user/show', () => {
    const draw = state().draw
    return draw ? { code: draw.code, msg: 'ok', data: draw.data } : { code: 0, msg: '暂无结果', data: '' }
  })

  api.op('user.user/read', (ctx) => {
    state().readCount++
    const draw = state().draw
    if (draw && String(draw.data.id) === field(ctx.body, 'id')) state().draw = null
    return ok('', '已读')
  })

  // For tests and for a person trying the app.
  api.control('draw-result', (input) => {
    const code = Number(input.code ?? 1)
    const given = (input.data ?? { id: 1, type: 2, money: '8.88', day: '6月15日10:00场' }) as DrawResultRecord
    // The modal of code 3 shows `test`: without one it would open empty.
    const data = code === 3 && typeof given.test !== 'string' ? { ...given, test: DRAW_MODAL_TEXT } : given
    setDrawResult(input.clear ? null : { code, data })
    return { draw: state().draw }
  })
  api.control('notice', (input) => {
    const notice = findArticle(HOME_NOTICE_ID)
    if (!notice) return { error: 'no home notice' }
    if (typeof input.title === 'string') notice.title = input.title
    if (typeof input.content === 'string') notice.content = input.content
    return articleRecord(notice)
  })
  api.control('banner', (input) => {
    if (Array.isArray(input.entries)) state().banner = input.entries as BannerEntry[]
    return { banner: state().banner }
  })
  api.control('storefront', () => ({
    readCount: state().readCount,
    noticeRead: [...state().noticeRead],
    draw: state().draw,
  }))
}
