// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { mallListings } from './catalogue'
import { POINTS_CATEGORIES, POINTS_GOODS } from './points-goods'

/**
 * Checks the own-mall and points catalogues over HTTP, from paging and filters to category lists.
 * Most expected values are computed from the same demo data the sandbox serves, so they follow
 * edits there, while the literal ids, titles and prices pin single entries and must be changed
 * together with that data.
 */
const server = useTestSandbox()

/**
 * Sends no token, so each reply got through it also shows that the endpoint answers without
 * signing in.
 */
const call = async (path: string, form: Record<string, string> = {}): Promise<any> =>
  (
    await fetch(`${server.base}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    })
  ).json()

const ids = (reply: { msg: { id: number }[] }) => reply.msg.map((g) => g.id)

describe('the own-mall catalogue (getList)', () => {
  it('answers without a token in msg, ten at a time, each entry with a full picture address', async () => {
    // The empty page counts as page 1. These lengths hold only for a catalogue of 20 to 30 goods:
    // with 25, the pages have 10, 10, 5 and 0 entries.
    const pages = await Promise.all(['', '2', '3', '4'].map((page) => call('score.goods/getList', { title: '', page })))
    expect(pages.map((p) => p.msg.length)).toEqual([10, 10, mallListings().length - 20, 0])
    expect(pages[0]).toMatchObject({ code: 1, data: '' })
    expect(pages[0].msg[0]).toEqual({ id: 101, thumb: `${server.base}/demo/shoe.svg`, title: '轻跑运动鞋', price: 99 })
  })

  // Builds the expected ids in catalogue order and cuts them to one page of ten, as the endpoint
  // does for page 1. Without the cut, a filter with more than ten matches would fail.
  const listed = (wanted: (l: ReturnType<typeof mallListings>[number]) => boolean) =>
    mallListings()
      .filter(wanted)
      .map((l) => l.goods.id)
      .slice(0, 10)

  // Only a flag sent as '1' narrows the list; the empty flags in some rows must have no effect.
  it.each([
    ['a title keyword', { title: '杯', page: '1' }, listed((l) => l.goods.title.includes('杯'))],
    [
      'type 1 with the new flag',
      { type: '1', page: '1', is_new: '1', is_hot: '', is_recommend: '' },
      listed((l) => l.type === 1 && l.is_new === 1),
    ],
    ['type 1 with the hot flag', { type: '1', page: '1', is_hot: '1' }, listed((l) => l.type === 1 && l.is_hot === 1)],
    [
      'type 1 recommended',
      { type: '1', page: '1', is_recommend: '1' },
      listed((l) => l.type === 1 && l.is_recommend === 1),
    ],
    [
      'type 11 with empty flags',
      { type: '11', page: '1', is_new: '', is_hot: '', is_recommend: '' },
      listed((l) => l.type === 11),
    ],
    ['a category', { cid: '15', page: '1' }, listed((l) => l.goods.cid === 15)],
  ])('narrows by %s', async (_what, form, wanted) => {
    // Keeps a row from passing on two empty lists after the demo goods change.
    expect(wanted.length).toBeGreaterThan(0)
    expect(ids(await call('score.goods/getList', form))).toEqual(wanted)
  })

  it('finds nothing for a keyword no title holds', async () => {
    expect(await call('score.goods/getList', { title: '没有这种商品', page: '1' })).toMatchObject({ code: 1, msg: [] })
  })
})

describe('the points catalogue (score_list)', () => {
  it('pages by pagesize, ten when it is empty, with sales and full picture addresses', async () => {
    const first = await call('score.scoregoods/getList', { page: '', pagesize: '', cid: '', status: '1' })
    expect(first.code).toBe(1)
    expect(first.msg).toHaveLength(10)
    expect(first.msg[0]).toEqual({
      id: 201,
      thumb: `${server.base}/demo/towel.svg`,
      title: '纯棉毛巾三条装',
      sales: 86,
      price: 300,
    })
    const second = await call('score.scoregoods/getList', { page: '2', pagesize: '10', cid: '' })
    // Holds only while there are 10 to 20 points goods, as the second page has room for ten.
    expect(second.msg).toHaveLength(POINTS_GOODS.length - 10)
    expect(ids(await call('score.scoregoods/getList', { page: '1', pagesize: '3', cid: '' }))).toEqual([201, 202, 203])
  })

  // The two 收纳 rows belong together: the word finds goods without a status and none with status 1,
  // so the status must narrow the list too.
  it.each([
    ['a category', { cid: '2' }, POINTS_GOODS.filter((g) => g.cid === 2)],
    ['a search word among goods on sale', { cid: '', status: '1', search: '收纳' }, []],
    [
      'a search word without a status',
      { cid: '', search: '收纳' },
      POINTS_GOODS.filter((g) => g.title.includes('收纳')),
    ],
    ['a search word', { cid: '', status: '1', search: '米' }, POINTS_GOODS.filter((g) => g.title.includes('米'))],
  ])('narrows by %s', async (_what, form, wanted) => {
    // The page size of 20 keeps the matches on one page, and the row's own fields are spread last
    // so that they win.
    expect(ids(await call('score.scoregoods/getList', { page: '1', pagesize: '20', ...form }))).toEqual(
      wanted.map((g) => g.id),
    )
  })
})

describe('the category lists (getCategory, score_cate)', () => {
  // The order counts: type-1 ids come in the order of CATEGORIES, not sorted. Category 8 is absent
  // because its goods are listed under type 11, where it is the parent of section 81.
  it.each([
    ['type 1: the zone home tabs, every category with type-1 goods', { type: '1' }, [6, 13, 15, 18, 7]],
    ['type 11 under its parent', { type: '11', cid: '8' }, [81]],
  ])('getCategory answers %s in data', async (_what, form, wanted) => {
    const reply = await call('score.goods/getCategory', form)
    expect(reply.code).toBe(1)
    expect(reply.data.map((c: { id: number }) => c.id)).toEqual(wanted)
  })

  // `categoriesOf` finds no section with parent 99, and the handler turns that empty list into ''.
  it('answers the empty text for type 11 under a parent without sections', async () => {
    expect(await call('score.goods/getCategory', { type: '11', cid: '99' })).toMatchObject({ code: 1, data: '' })
  })

  it('lists the points categories in msg, one of them without goods', async () => {
    const reply = await call('score.scoregoods/getcategory')
    expect(reply.msg).toEqual(POINTS_CATEGORIES)
    // Pins the demo data to exactly one category without goods, which the comparison above shows
    // is still listed.
    const empty = POINTS_CATEGORIES.filter((c) => !POINTS_GOODS.some((g) => g.cid === c.id))
    expect(empty).toHaveLength(1)
  })
})
