import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { openPage } from '@/test/page-host'
import { pickedValue } from '@/test/page-tools'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import RegionPicker from '../RegionPicker.vue'

const FORM = 'pages/address/adress_info/adress_info'
const OLDER_FORM = 'pages/address/adress_foem/adress_foem'
const BOOK = 'pages/address/address'

const STORED = {
  id: 5,
  realname: '张三',
  mobile: '13800138000',
  address: '浙江省杭州市西湖区',
  number: '文三路100号',
  is_default: 1,
}

type Answer = (req: SentRequest) => TransportAnswer | 'fail'

const defaultAnswer: Answer = (req) => {
  if (req.path === 'user.address/getDetail') return { statusCode: 200, data: { code: 1, msg: STORED, data: '' } }
  if (req.path === 'user.address/getList') return { statusCode: 200, data: { code: 1, msg: [], data: '' } }
  return reply(1, '', '保存成功')
}

/** Opens the book and the form above it, so a save can go back to the book. */
async function open(address: string, answer: Answer = defaultAnswer) {
  const transport = fakeTransport(answer)
  const opened = await openPage(BOOK)
  await opened.router.navigate(`/${address}`)
  const path = address.split('?')[0]
  await vi.waitFor(() => expect(opened.router.top?.route.path).toBe(path))
  await opened.settle()
  const input = (placeholder: string) =>
    opened.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const type = async (placeholder: string, value: string) => {
    const el = input(placeholder)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const click = async (selector: string) => {
    opened.top().querySelector<HTMLElement>(selector)!.click()
    await opened.settle()
  }
  const save = async () => {
    const saveButton = [...opened.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!
    saveButton.click()
    await opened.settle()
  }
  /** Opens the region picker and hands back its component, to send the reports the picker sends. */
  const picker = async () => {
    await click('[data-test="region"]')
    await vi.waitFor(() => expect(opened.wrapper.findComponent(RegionPicker).exists()).toBe(true))
    return opened.wrapper.findComponent(RegionPicker)
  }
  const saves = () => transport.sent.filter((r) => r.path === 'user.address/add' || r.path === 'user.address/edit')
  const fill = async (fields: { realname?: string; mobile?: string; number?: string } = {}) => {
    await type('请输入收货人姓名', fields.realname ?? '王五')
    await type('请填写收货人手机号码', fields.mobile ?? '13700137000')
    await type('请输入详细地址', fields.number ?? '科技园1号')
  }
  return { ...opened, transport, input, type, click, save, picker, saves, fill }
}

// Each test empties the document: the kit then draws its next toast anew.
afterEach(() => closeToast(true))

/** The texts of the kit's toasts on screen. */
const kitToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())

describe('the address form checks the name and the number', () => {
  it.each([
    ['', '13700137000', '请输入联系人'],
    ['王五', '', '请输入正确的手机号'],
    ['王五', '1370013700', '请输入正确的手机号'],
    ['王五', '12700137000', '请输入正确的手机号'],
    ['王五', '23700137000', '请输入正确的手机号'],
  ])('name %j with number %j is refused with "%s"', async (realname, mobile, message) => {
    const page = await open(`${FORM}?name=add`)
    await page.fill({ realname, mobile })
    await page.save()
    expect(slot.text).toBe(message)
    expect(page.saves()).toHaveLength(0)
  })

  it.each([[' '], ['王五']])('name %j passes the name check', async (realname) => {
    const page = await open(`${FORM}?name=add`)
    await page.fill({ realname, mobile: '19912345678' })
    await page.save()
    expect(page.saves()).toHaveLength(1)
    expect(page.saves()[0].form.realname).toBe(realname)
  })

  it('does not test the region or the detail', async () => {
    const page = await open(`${FORM}?name=add`)
    await page.fill({ number: '' })
    await page.save()
    expect(page.saves()[0].form).toMatchObject({ address: '', number: '' })
  })
})

describe('a new address', () => {
  it('sets the title and sends every field, with no region parts before the picker reports one', async () => {
    const page = await open(`${FORM}?name=add`)
    expect(page.router.top?.title).toBe('添加地址')
    expect(page.input('请填写收货人手机号码').inputMode).toBe('numeric')
    await page.type('请填写收货人手机号码', '138001380001')
    expect(page.input('请填写收货人手机号码').value).toBe('13800138000')
    await page.fill()
    await page.save()
    expect(page.transport.sent.map((r) => r.path)).toEqual(['user.address/getList', 'user.address/add'])
    expect(page.saves()[0].form).toEqual({
      realname: '王五',
      sex: '保密',
      mobile: '13700137000',
      address: '',
      number: '科技园1号',
      is_default: '',
    })
  })

  it.each([
    [[], ''],
    [[true], '1'],
    [[true, false], '0'],
  ])('after the switch turns %j it sends is_default %j', async (turns, sent) => {
    const page = await open(`${FORM}?name=add`)
    await page.fill()
    for (let tap = 0; tap < turns.length; tap++) await page.click('.van-switch')
    await page.save()
    expect(page.saves()[0].form.is_default).toBe(sent)
  })

  it('keeps the parts of a change report without touching the region text', async () => {
    const page = await open(`${FORM}?name=add`)
    await page.fill()
    const picker = await page.picker()
    picker.vm.$emit('change', { province: '广东省', city: '深圳市', area: '南山区', code: '440305' })
    picker.vm.$emit('close')
    await page.settle()
    expect(pickedValue(page.top(), '所在地区')).toBe('')
    await page.save()
    expect(page.saves()[0].form).toMatchObject({ address: '', province: '广东省', city: '深圳市', area: '南山区' })
  })

  it('runs the three parts of a confirmation together as the region text and closes the picker', async () => {
    const page = await open(`${FORM}?name=add`)
    await page.fill()
    const picker = await page.picker()
    expect(picker.props('show')).toBe(true)
    expect(picker.props('parts')).toEqual({ province: '北京', city: '北京市', area: '东城区' })
    picker.vm.$emit('confirm', { province: '上海市', city: '上海市', area: '徐汇区' })
    await page.settle()
    expect(picker.props('show')).toBe(false)
    expect(pickedValue(page.top(), '所在地区')).toBe('上海市上海市徐汇区')
    await page.save()
    expect(page.saves()[0].form).toMatchObject({
      address: '上海市上海市徐汇区',
      province: '上海市',
      city: '上海市',
      area: '徐汇区',
    })
  })
})

describe('saving', () => {
  it('shows the reply in a success toast and goes back to the book 500 ms later, which loads its list again', async () => {
    const page = await open(`${FORM}?name=add`)
    await page.fill()
    await page.save()
    expect(kitToasts()).toEqual(['保存成功'])
    expect(document.querySelector('.van-toast .van-icon-success')).not.toBeNull()
    expect(page.router.top?.route.path).toBe(FORM)
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe(BOOK))
    await page.settle()
    expect(page.transport.sent.filter((r) => r.path === 'user.address/getList')).toHaveLength(2)
  })

  it('shows a refusal in a warning toast and stays with the form filled', async () => {
    const page = await open(`${FORM}?name=add`, (req) =>
      req.path === 'user.address/add' ? reply(0, '', '地址太长') : defaultAnswer(req),
    )
    await page.fill()
    await page.save()
    expect(kitToasts()).toEqual(['地址太长'])
    expect(document.querySelector('.van-toast .van-icon-warning-o')).not.toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(page.router.top?.route.path).toBe(FORM)
    expect(page.input('请输入收货人姓名').value).toBe('王五')
  })

  it('sends nothing for a name other than add or info', async () => {
    const page = await open(`${FORM}?name=other&id=5`)
    await page.fill()
    await page.save()
    expect(page.saves()).toHaveLength(0)
  })
})

describe('editing an address', () => {
  it('loads the address, fills the form and sends add_edit with the id and the switch value, without region parts', async () => {
    const page = await open(`${FORM}?name=info&id=5`)
    expect(page.router.top?.title).toBe('编辑地址')
    expect(page.transport.sent.find((r) => r.path === 'user.address/getDetail')?.form).toEqual({ id: '5' })
    expect(page.input('请输入收货人姓名').value).toBe('张三')
    expect(page.input('请填写收货人手机号码').value).toBe('13800138000')
    expect(pickedValue(page.top(), '所在地区')).toBe('浙江省杭州市西湖区')
    expect(page.input('请输入详细地址').value).toBe('文三路100号')
    await page.save()
    expect(page.saves()[0].path).toBe('user.address/edit')
    expect(page.saves()[0].form).toEqual({
      realname: '张三',
      sex: '保密',
      mobile: '13800138000',
      address: '浙江省杭州市西湖区',
      number: '文三路100号',
      is_default: '1',
      id: '5',
    })
  })

  it.each([[0], ['0'], [2]])('takes is_default %j as off and sends 0', async (flag) => {
    const page = await open(`${FORM}?name=info&id=5`, (req) =>
      req.path === 'user.address/getDetail'
        ? { statusCode: 200, data: { code: 1, msg: { ...STORED, is_default: flag }, data: '' } }
        : defaultAnswer(req),
    )
    expect(page.top().querySelector('.van-switch--on')).toBeNull()
    await page.save()
    expect(page.saves()[0].form.is_default).toBe('0')
  })

  it('leaves the form empty when the address is refused', async () => {
    const page = await open(`${FORM}?name=info&id=5`, (req) =>
      req.path === 'user.address/getDetail' ? reply(0, '', '地址不存在') : defaultAnswer(req),
    )
    expect(page.input('请输入收货人姓名').value).toBe('')
  })
})

describe('the older form', () => {
  it('keeps the route title, takes the number as text, and sends no region parts even after a confirmation', async () => {
    const page = await open(`${OLDER_FORM}?name=info&id=5`)
    expect(page.router.top?.title).toBe('添加地址')
    expect(page.input('请填写收货人手机号码').type).toBe('text')
    await page.type('请填写收货人手机号码', '138001380001')
    expect(page.input('请填写收货人手机号码').value).toBe('13800138000')
    const picker = await page.picker()
    expect(picker.props('parts')).toBeUndefined()
    picker.vm.$emit('change', { province: '广东省', city: '深圳市', area: '南山区', code: '440305' })
    picker.vm.$emit('confirm', { province: '上海市', city: '上海市', area: '徐汇区' })
    await page.settle()
    await page.save()
    expect(page.saves()[0].path).toBe('user.address/edit')
    expect(page.saves()[0].form).toEqual({
      realname: '张三',
      sex: '保密',
      mobile: '13800138000',
      address: '上海市上海市徐汇区',
      number: '文三路100号',
      is_default: '1',
      id: '5',
    })
  })

  it('adds a new address with name add', async () => {
    const page = await open(`${OLDER_FORM}?name=add`)
    await page.fill()
    await page.save()
    expect(page.saves()[0].path).toBe('user.address/add')
    expect(page.saves()[0].form).not.toHaveProperty('province')
  })
})
