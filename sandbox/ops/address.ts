// Members' address books: list, details, add, edit, delete, one default per member.
import type { FormBody, OpContext, SandboxApi } from '../core/types'
import { fail, field, listField, memberList, ok } from '../core/types'

export interface DemoAddress {
  id: number
  realname: string
  mobile: string
  address: string
  number: string
  /** 1 for the member's default address. */
  is_default: 0 | 1
  province: string
  city: string
  area: string
  sex: string
}

interface AddressState {
  books: Map<number, DemoAddress[]>
  nextId: number
}

const DEMO_MEMBER_ID = 1

function addressInit(): AddressState {
  const demo: DemoAddress[] = [
    {
      id: 1,
      realname: '张三',
      mobile: '13800138000',
      address: '浙江省杭州市西湖区',
      number: '文三路 100 号 2 幢 301 室',
      is_default: 1,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      sex: '保密',
    },
    {
      id: 2,
      realname: '李四',
      mobile: '13900139000',
      address: '上海市上海市浦东新区',
      number: '世纪大道 8 号',
      is_default: 0,
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      sex: '保密',
    },
  ]
  return { books: new Map([[DEMO_MEMBER_ID, demo]]), nextId: 3 }
}

// Until the server registers the module, helpers that import it read a state of their own.
let state: () => AddressState = (() => {
  const own = addressInit()
  return () => own
})()

function bookOf(memberId: number): DemoAddress[] {
  return memberList(state().books, memberId)
}

/** The entry as the client receives it: the region parts and `sex` stay on the server. */
export function addressRecord(entry: DemoAddress) {
  const { id, realname, mobile, address, number, is_default } = entry
  return { id, realname, mobile, address, number, is_default }
}

/** The member's addresses, in the order the book lists them. */
export function addressesOf(memberId: number): DemoAddress[] {
  return [...bookOf(memberId)]
}

/** The default address: the one marked as default, else the first; undefined for an empty book. */
export function defaultAddress(memberId: number): DemoAddress | undefined {
  const book = bookOf(memberId)
  return book.find((a) => a.is_default === 1) ?? book[0]
}

/** One of the member's addresses by id (a number or a text). */
export function findAddress(memberId: number, id: unknown): DemoAddress | undefined {
  const wanted = Number(id)
  return bookOf(memberId).find((a) => a.id === wanted)
}

const MOBILE = /^1[3-9]\d{9}$/

/** The fields of an add or edit, or the refusal the platform would send. */
function readFields(body: FormBody): Omit<DemoAddress, 'id'> | string {
  const realname = field(body, 'realname')
  const mobile = field(body, 'mobile')
  if (!realname) return '请输入联系人'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  if (!field(body, 'address')) return '请选择所在地区'
  if (!field(body, 'number').trim()) return '请填写详细地址'
  return {
    realname,
    mobile,
    address: field(body, 'address'),
    number: field(body, 'number'),
    is_default: field(body, 'is_default') === '1' ? 1 : 0,
    province: field(body, 'province'),
    city: field(body, 'city'),
    area: field(body, 'area'),
    sex: field(body, 'sex'),
  }
}

function keepOneDefault(book: DemoAddress[], chosen: DemoAddress): void {
  if (chosen.is_default !== 1) return
  for (const entry of book) if (entry !== chosen) entry.is_default = 0
}

function add(ctx: OpContext) {
  const fields = readFields(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  const book = bookOf(ctx.member.id)
  const entry: DemoAddress = { id: state().nextId++, ...fields }
  book.push(entry)
  keepOneDefault(book, entry)
  return ok('', '添加成功')
}

function edit(ctx: OpContext) {
  const entry = findAddress(ctx.member.id, field(ctx.body, 'id'))
  if (!entry) return fail('地址不存在')
  const fields = readFields(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  // A save that names no region parts keeps the stored ones.
  const parts = {
    province: fields.province || entry.province,
    city: fields.city || entry.city,
    area: fields.area || entry.area,
  }
  Object.assign(entry, fields, parts)
  keepOneDefault(bookOf(ctx.member.id), entry)
  return ok('', '修改成功')
}

function remove(ctx: OpContext) {
  const ids = new Set(listField(ctx.body, 'id').map(Number))
  if (!ids.size) return fail('请选择要删除的地址')
  const book = bookOf(ctx.member.id)
  const kept = book.filter((a) => !ids.has(a.id))
  book.splice(0, book.length, ...kept)
  return ok('', '删除成功')
}

export function register(api: SandboxApi): void {
  state = api.state<AddressState>('addresses', addressInit)

  // The list comes in `msg`, not in `data`.
  api.op('user.address/getList', (ctx) => ({ code: 1, msg: bookOf(ctx.member.id).map(addressRecord), data: '' }))
  api.op('user.address/getDetail', (ctx) => {
    const entry = findAddress(ctx.member.id, field(ctx.body, 'id'))
    return entry ? { code: 1, msg: addressRecord(entry), data: '' } : fail('地址不存在')
  })
  api.op('user.address/add', add)
  api.op('user.address/edit', edit)
  api.op('user.address/del', remove)

  // For tests and for a person trying the app: read the demo member's book with its region parts, or replace it.
  api.control('addresses', (input) => {
    const book = bookOf(DEMO_MEMBER_ID)
    if (Array.isArray(input.entries)) {
      const entries = (input.entries as Partial<DemoAddress>[]).map((e) => ({
        realname: '',
        mobile: '',
        address: '',
        number: '',
        is_default: 0 as const,
        province: '',
        city: '',
        area: '',
        sex: '保密',
        ...e,
        id: e.id ?? state().nextId++,
      }))
      book.splice(0, book.length, ...entries)
    }
    return { entries: book }
  })
}
