import { beforeEach, describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()
beforeEach(async () => {
  await app.signIn()
})

const storedAddress = () => app.page.evaluate(() => JSON.parse(localStorage.getItem('adress') ?? 'null')?.v ?? null)
const entries = () => app.page.locator('[data-page="pages/address/address"] [data-test="address-entry"]')

describe('the address book', () => {
  it('adds an address as the default and picks it for an order', async () => {
    await app.open('pages/address/address?choose=1')
    const { page } = app
    await expect.poll(() => entries().count()).toBe(2)
    await expect.poll(() => page.getByText('管理').count()).toBe(0)

    await page.getByText('添加收货地址').tap()
    await expect.poll(() => page.url()).toMatch(/adress_info\?name=add$/)
    const form = page.locator('[data-page="pages/address/adress_info/adress_info"]')
    await expect.poll(() => form.locator('.nav-title').innerText()).toBe('添加地址')
    await form.getByPlaceholder('请输入收货人姓名').fill('王五')
    await form.getByPlaceholder('请填写收货人手机号码').fill('13700137000')
    await form.getByRole('button', { name: '所在地区' }).tap()
    // The picker starts at its own first district; its confirmation writes the region.
    await page.locator('.van-picker__confirm').tap()
    await expect
      .poll(() => form.getByRole('button', { name: '所在地区' }).innerText())
      .toMatch(/^所在地区\s+北京市北京市东城区$/)
    await form.getByPlaceholder('请输入详细地址').fill('长安街1号')
    await form.getByRole('switch').tap()
    await form.getByRole('button', { name: '保存' }).tap()
    await expect
      .poll(() =>
        page
          .locator('.van-toast')
          .innerText()
          .catch(() => ''),
      )
      .toBe('添加成功')

    const [added] = await app.requests('user.address/add')
    expect(added.body).toEqual({
      realname: '王五',
      sex: '保密',
      mobile: '13700137000',
      address: '北京市北京市东城区',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      number: '长安街1号',
      is_default: '1',
    })

    // Back on the book, which lists the new entry as the only default.
    await expect.poll(() => page.url()).toMatch(/pages\/address\/address\?choose=1$/)
    await expect.poll(() => entries().count()).toBe(3)
    const newest = entries().nth(2)
    expect(await newest.innerText()).toContain('默认')
    expect(await newest.locator('.entry-line').innerText()).toBe('北京市北京市东城区长安街1号')
    expect(await page.locator('.entry-default').count()).toBe(1)

    await newest.locator('.entry-text').tap()
    await expect.poll(storedAddress).toMatchObject({
      realname: '王五',
      mobile: '13700137000',
      address: '北京市北京市东城区',
      number: '长安街1号',
      is_default: 1,
    })
    await expect.poll(() => page.url()).not.toMatch(/pages\/address\/address/)
  })

  it("refuses a bad number in the form and shows the server's refusal of a save", async () => {
    await app.open('pages/address/adress_info/adress_info?name=add')
    const { page } = app
    await page.getByPlaceholder('请输入收货人姓名').fill('王五')
    await page.getByPlaceholder('请填写收货人手机号码').fill('1370013700')
    await page.getByRole('button', { name: '保存' }).tap()
    await expect
      .poll(() =>
        page
          .locator('[data-feedback="slot"]')
          .innerText()
          .catch(() => ''),
      )
      .toBe('请输入正确的手机号')
    expect(await app.requests('user.address/add')).toHaveLength(0)

    // No region picked: the sandbox refuses, and the form stays filled.
    await page.getByPlaceholder('请填写收货人手机号码').fill('13700137000')
    await page.getByRole('button', { name: '保存' }).tap()
    await expect
      .poll(() =>
        page
          .locator('.van-toast')
          .innerText()
          .catch(() => ''),
      )
      .toBe('请选择所在地区')
    const [refused] = await app.requests('user.address/add')
    expect(refused.body).not.toHaveProperty('province')
    expect(refused.body.is_default).toBe('')
    expect(await page.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('王五')
  })

  it('edits an address, then deletes ticked entries in manage mode', async () => {
    await app.open('pages/address/address')
    const { page } = app
    await expect.poll(() => entries().count()).toBe(2)
    await entries().nth(1).locator('.entry-text').tap()
    const form = page.locator('[data-page="pages/address/adress_info/adress_info"]')
    await expect.poll(() => form.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('李四')
    expect(await form.locator('.nav-title').innerText()).toBe('编辑地址')
    await form.getByPlaceholder('请输入详细地址').fill('世纪大道9号')
    await form.getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => page.url()).toMatch(/pages\/address\/address$/)
    await expect.poll(() => entries().nth(1).locator('.entry-line').innerText()).toBe('上海市上海市浦东新区世纪大道9号')
    const [edit] = await app.requests('user.address/edit')
    expect(edit.body).toMatchObject({ id: '2', is_default: '0' })
    expect(edit.body).not.toHaveProperty('province')

    await page.getByText('管理').tap()
    await entries().nth(0).locator('.van-checkbox').tap()
    await page.getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => entries().count()).toBe(1)
    expect(await entries().nth(0).innerText()).toContain('李四')
    await expect
      .poll(() =>
        page
          .locator('[data-feedback="slot"]')
          .innerText()
          .catch(() => ''),
      )
      .toBe('删除成功')
    const [del] = await app.requests('user.address/del')
    expect(del.body).toEqual({ id: ['1'] })
  })
})
