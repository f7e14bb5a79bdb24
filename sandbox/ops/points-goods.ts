// The points mall's catalogue: points goods by category, listed by `score_list` a page at a time.
import type { SandboxApi } from '../core/types'
import { field } from '../core/types'
import { fullPicture } from './goods'

export interface PointsCategory {
  id: number
  title: string
}

export interface PointsGoods {
  id: number
  cid: number
  title: string
  /** A path under the image base; the lists and reads hand it out as a full address. */
  thumb: string
  /** In welfare points. */
  price: number
  sales: number
  /** 1 on sale, 0 taken off. */
  status: 0 | 1
  content: string
}

export const POINTS_CATEGORIES: readonly PointsCategory[] = [
  { id: 1, title: '生活日用' },
  { id: 2, title: '粮油食品' },
  // No goods yet: the mall shows its empty list here.
  { id: 3, title: '数码家电' },
]

/** Lists send pages of this many goods unless asked for another size. */
export const POINTS_PAGE_SIZE = 10

type Seed = [cid: number, title: string, label: string, price: number, sales: number, status?: 0]

// The first three are the goods the order confirmation's points branch was first tried with.
const SEEDS: Seed[] = [
  [1, '纯棉毛巾三条装', 'towel', 300, 86],
  [2, '东北大米 5kg', 'rice', 1200, 240],
  [2, '压榨花生油 1.8L', 'oil', 450, 133],
  [1, '竹纤维抽纸 12包', 'tissue', 260, 512],
  [1, '不锈钢保温杯', 'cup', 680, 77],
  [1, '加厚垃圾袋', 'bags', 90, 1020],
  [1, '洗衣凝珠 30颗', 'detergent', 320, 301],
  [2, '五常香米 2.5kg', 'rice2', 880, 64],
  [2, '手工挂面', 'noodles', 120, 455],
  [2, '红枣礼盒', 'dates', 560, 38],
  [1, '珊瑚绒浴巾', 'bathtowel', 420, 92],
  [2, '有机黄豆 1kg', 'soybeans', 210, 27],
  [1, '旧款收纳盒', 'oldbox', 150, 9, 0],
]

export const POINTS_GOODS: readonly PointsGoods[] = SEEDS.map(([cid, title, label, price, sales, status], i) => ({
  id: 201 + i,
  cid,
  title,
  thumb: `demo/${label}.svg`,
  price,
  sales,
  status: status ?? 1,
  content: `<p>${title}，积分兑换，包邮到家。</p>`,
}))

export function findPointsGoods(id: unknown): PointsGoods | undefined {
  return POINTS_GOODS.find((g) => String(g.id) === String(id))
}

export function register(api: SandboxApi): void {
  // The categories come in `msg`.
  api.op(
    'score.scoregoods/getcategory',
    () => ({ code: 1, msg: POINTS_CATEGORIES.map(({ id, title }) => ({ id, title })), data: '' }),
    { auth: false },
  )
  // `cid` "" is every category; `status` and `search` narrow the list only when they are sent.
  api.op(
    'score.scoregoods/getList',
    (ctx) => {
      const cid = field(ctx.body, 'cid')
      const status = field(ctx.body, 'status')
      const search = field(ctx.body, 'search').trim()
      const rows = POINTS_GOODS.filter(
        (g) =>
          (cid === '' || String(g.cid) === cid) &&
          (status === '' || String(g.status) === status) &&
          (!search || g.title.includes(search)),
      )
      const page = Math.max(1, Number(field(ctx.body, 'page')) || 1)
      const size = Math.max(1, Number(field(ctx.body, 'pagesize')) || POINTS_PAGE_SIZE)
      const slice = rows.slice((page - 1) * size, page * size)
      // The goods come in `msg`, not in `data`.
      return {
        code: 1,
        msg: slice.map(({ id, title, sales, price, thumb }) => ({
          id,
          thumb: fullPicture(ctx.origin, thumb),
          title,
          sales,
          price,
        })),
        data: '',
      }
    },
    { auth: false },
  )
}
