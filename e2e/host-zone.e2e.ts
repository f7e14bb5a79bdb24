import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useApp } from './harness'

// The sandbox runs in this process: its host goes to UTC, while the phone (the browser) stays in Asia/Shanghai.
const hostZone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'UTC'
})
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ
  else process.env.TZ = hostZone
})
const app = useApp()

const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const oneBlank = (text: string) => text.replace(/\s+/g, ' ').trim()

describe('a sandbox host in UTC, a phone in China', () => {
  it('the zones really differ', async () => {
    expect(new Date().getTimezoneOffset()).toBe(0)
    await app.open()
    expect(await app.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Asia/Shanghai')
  })

  it('the flash sale shows the running sale as running and the next one counting down', async () => {
    await app.signIn()
    await app.open('pages/crowd/crowd')
    const card = (name: string) => pageOf('pages/crowd/crowd').locator('.crowd-card', { hasText: name })
    await expect.poll(() => card('蓝牙耳机').getByRole('button', { name: '参与', exact: true }).isVisible()).toBe(true)
    expect(await card('蓝牙耳机').innerText()).toContain('秒杀开始')
    expect(await card('智能手表').innerText()).toMatch(/参与秒杀开始时间\s*00:0[12]:\d\d/)
    expect(await card('移动电源').locator('.crowd-badge-ended').innerText()).toBe('秒杀结束')
  })

  it('a store order reads the same time in its list and on its details', async () => {
    await app.signIn()
    const LIST = 'pages/my/zizhu_order/zizhu_order'
    const INFO = 'pages/order/info/info'
    await app.open(`${LIST}?art=1`)
    const first = pageOf(LIST).locator('.order-card').first()
    const listed = first.locator('.order-line', { hasText: '下单时间：' })
    await expect.poll(() => listed.isVisible()).toBe(true)
    const inList = (await listed.innerText()).replace('下单时间：', '')
    await first.getByRole('button', { name: '查看详情' }).tap()
    const detailed = pageOf(INFO).locator('.details-line', { hasText: '下单时间:' }).locator('.details-text')
    await expect.poll(() => detailed.innerText().catch(() => '')).toMatch(/^\d{4}-/)
    expect(oneBlank(await detailed.innerText())).toBe(oneBlank(inList))
  })
})
