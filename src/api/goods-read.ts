// The direct goods read of the order pages: a plain GET with the token only, outside the HTTP client
// (no loading indicator, no interceptor). A failure of any kind reads as no goods.
import { readStorage } from '@/platform/storage'
import { send } from '@/platform/request'
import { recordOf } from '@/records/values'
import { readDirectGoods, type DirectGoodsRecord } from '@/records/goods'
import { sameText } from '@/lib/compare'
import { $utils } from './utils'

const GOODS_READ_PATH = 'score.goods/detail/id/'

export interface GoodsReadOptions {
  /**
   * Take the reply's `msg` whatever its code (a value that is no record reads as an empty record), so a
   * refusal still shows an empty goods block; by default only code 1 gives a goods.
   */
  anyCode?: boolean
}

/** Reads one goods by its id; only a digits-only id goes into the path. */
export async function readGoodsDirect(
  id: unknown,
  options: GoodsReadOptions = {},
): Promise<Partial<DirectGoodsRecord> | undefined> {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return undefined
  const token = readStorage('token')
  try {
    const answer = await send({
      url: $utils.checkUrl() + GOODS_READ_PATH + text,
      method: 'GET',
      header: { token: typeof token === 'string' ? token : String(token ?? '') },
    })
    const body = recordOf<{ code: unknown; msg: unknown }>(answer.data)
    if (body && options.anyCode) return readDirectGoods(body.msg) ?? {}
    if (!body || !sameText(body.code, 1)) return undefined
    return readDirectGoods(body.msg)
  } catch {
    return undefined
  }
}
