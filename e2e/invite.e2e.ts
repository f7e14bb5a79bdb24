import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import QRCode from 'qrcode'
import { useApp } from './harness'

const app = useApp()

const pageOf = (path: string): Locator => app.page.locator(`.page-view[data-page="${path}"]`)
const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const INVITE = 'pages/my/invite/invite'

type Rgb = [number, number, number]

/** The colours of a picture the page can load at points given as fractions of its width and height, read in the page. */
function coloursOf(source: string, points: [number, number][]): Promise<Rgb[]> {
  return app.page.evaluate(
    async ([address, at]) => {
      const img = new Image()
      img.src = address
      await img.decode()
      const [width, height] = [img.naturalWidth, img.naturalHeight]
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      return at.map(([x, y]) => {
        const [r, g, b] = context.getImageData(
          Math.min(width - 1, Math.floor(x * width)),
          Math.min(height - 1, Math.floor(y * height)),
          1,
          1,
        ).data
        return [r, g, b] as Rgb
      })
    },
    [source, points] as [string, [number, number][]],
  )
}

const pngAddress = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`

/**
 * The modules of a QR picture on the page, read at each module's centre (the drawer leaves a margin of one);
 * `inverted` for light modules on a dark ground.
 */
async function qrModules(picture: Locator, count: number, inverted = false): Promise<boolean[][]> {
  const centre = (i: number) => (i + 1.5) / (count + 2)
  const at = Array.from({ length: count }, (_, r) =>
    Array.from({ length: count }, (_, c): [number, number] => [centre(c), centre(r)]),
  )
  const colours = await coloursOf((await picture.getAttribute('src'))!, at.flat())
  return at.map((row, r) => row.map((_, c) => colours[r * count + c][0] < 128 !== inverted))
}

// Inside the four corners: the picture there, never the grey behind it.
const CORNERS: [number, number][] = [
  [0.02, 0.005],
  [0.98, 0.005],
  [0.02, 0.995],
  [0.98, 0.995],
]
const isGrey = ([r, g, b]: Rgb) => Math.max(r, g, b) - Math.min(r, g, b) < 12
/** The corners of the screen as it is and of a saved picture. */
const cornersOf = async (saved: Buffer) => [
  await coloursOf(pngAddress(await app.page.screenshot()), CORNERS),
  await coloursOf(pngAddress(saved), CORNERS),
]

/** WCAG contrast of white text on the colour. */
function contrastWithWhite(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05)
}

function modulesOf(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
  return Array.from({ length: modules.size }, (_, r) =>
    Array.from({ length: modules.size }, (_, c) => !!modules.get(r, c)),
  )
}

describe('the invitation poster', () => {
  it('opens from "邀请好友", copies the number, stores the poster and saves it; its QR code opens registration with the number', async () => {
    await app.signIn()
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base })
    await app.open('pages/my/my')
    await pageOf('pages/my/my').getByText('邀请好友', { exact: true }).tap()
    await expect.poll(() => app.page.url()).toMatch(new RegExp(`#/${INVITE}$`))
    const poster = pageOf(INVITE)
    await expect
      .poll(() => poster.locator('#poster').evaluate((el) => getComputedStyle(el).backgroundImage))
      .toBe(`url("${app.base}/poster/invite.svg")`)

    const number = poster.getByRole('button', { name: '复制邀请码' })
    await expect.poll(() => number.innerText()).toBe('800001')
    await number.tap()
    await expect.poll(toast).toContain('复制成功')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('800001')

    // The QR code carries the sign-in link of the member number.
    const link = `${app.base}/front/#/pages/index/login/login?cid=800001&ent=1`
    const expected = modulesOf(link)
    const qr = poster.locator('img.poster-qr')
    await expect.poll(() => qr.count()).toBe(1)
    expect(await qrModules(qr, expected.length)).toEqual(expected)

    // About 2000 ms after the first drawing the captured poster is in storage.
    await expect
      .poll(() => app.page.evaluate(() => String(JSON.parse(localStorage.getItem('invite_imgs') ?? '{"v":""}').v)), {
        timeout: 8000,
      })
      .toMatch(/^data:image\/png;base64,/)

    const download = app.page.waitForEvent('download')
    await poster.getByRole('button', { name: '下载专属推广码' }).tap()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(toast).toContain('图片保存成功')
    const bytes = readFileSync((await saved.path())!)
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // The operator's picture fills the screen and the saved poster both ways, under the white bar too.
    const [screen, picture] = await cornersOf(bytes)
    expect([...screen, ...picture].filter(isGrey)).toEqual([])
    expect(contrastWithWhite(screen[0])).toBeGreaterThanOrEqual(4.5)
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror') || l.startsWith('capture failed'))).toEqual([])

    // Whoever opens the link lands on the registration tab with the inviter's number filled in.
    await app.fresh()
    await app.page.goto(link)
    await app.page.waitForSelector('#launch', { state: 'detached' })
    const invitation = pageOf('pages/index/login/login').getByPlaceholder('请输入邀请码')
    await expect.poll(() => invitation.inputValue()).toBe('800001')
  })
})

describe('the older invitation page', () => {
  it('shows the registration link of the invitation code and saves its poster', async () => {
    await app.signIn()
    await app.open('pages/my/invite/iiiii/iiiii')
    const view = pageOf('pages/my/invite/iiiii/iiiii')
    const qr = view.locator('.old-invite-qr img')
    await expect.poll(() => qr.count(), { timeout: 3000 }).toBe(1)
    const expected = modulesOf(`${app.base}/front/#/pages/my/login/reg/reg?cid=DEMO01`)
    expect(await qrModules(qr, expected.length, true)).toEqual(expected)
    const download = app.page.waitForEvent('download')
    await view.getByRole('button', { name: '保存' }).tap()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(toast).toContain('图片保存成功')
    // The app's picture fills the screen and the saved poster both ways; in the saved one only the QR code lies on it.
    const bytes = readFileSync((await saved.path())!)
    const [screen, picture] = await cornersOf(bytes)
    expect([...screen, ...picture].filter(isGrey)).toEqual([])
    const [aboveCode, sameRowAside] = await coloursOf(pngAddress(bytes), [
      [0.5, 0.49],
      [0.95, 0.49],
    ])
    expect(aboveCode).toEqual(sameRowAside)
  })
})

describe('the merchant account', () => {
  it('an application leads to the real-name form, after which the account exists', async () => {
    await app.signIn()
    await app.open('pages/my/openacc/openacc')
    const form = pageOf('pages/my/openacc/openacc')
    await form.getByPlaceholder('请输入名称').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect.poll(toast).toBe('提交成功')
    await expect.poll(() => app.page.url(), { timeout: 4000 }).toMatch(/#\/pages\/name\/name$/)
    expect(await app.control('merchant')).toEqual({ account: true, card: null })
  })

  it('a settlement card goes to the merchant account and is then bound on the card page', async () => {
    const token = await app.signIn()
    // The account is opened first, as the application page does.
    await fetch(`${app.base}/api/user.useryima/add`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ realname: '张三', phone: '13800138000' }).toString(),
    })
    await app.open(`pages/my/ymcard/ymcard?name=${encodeURIComponent('张三')}`)
    const card = pageOf('pages/my/ymcard/ymcard')
    await card.getByPlaceholder('请输入卡号').fill('6222020200005678')
    await card.locator('[data-row="bank"]').tap()
    await app.page.locator('.van-popup:visible .van-picker__confirm').tap()
    await expect.poll(() => card.locator('[data-row="bank"] .form-field').innerText()).not.toBe('选择')
    await card.locator('[data-row="region"]').tap()
    await app.page.locator('.van-popup:visible .van-picker__confirm').tap()
    await expect.poll(() => card.locator('[data-row="region"] .form-field').innerText()).toBe('广东省-深圳市')
    for (const side of ['结算卡正面', '结算卡背面']) {
      const chooser = app.page.waitForEvent('filechooser')
      await card.getByRole('button', { name: side }).tap()
      await (
        await chooser
      ).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      await expect.poll(() => card.getByRole('button', { name: side }).locator('img').count()).toBe(1)
    }
    await card.getByRole('button', { name: '提交' }).tap()
    await expect.poll(toast).toBe('提交成功')
    await expect.poll(async () => (await app.requests('user.user/accountsave')).length, { timeout: 4000 }).toBe(1)
    // Back from the deep-linked page is the entry page.
    await expect.poll(() => app.page.url(), { timeout: 4000 }).not.toMatch(/ymcard/)
    const merchant = await app.control<{ card: Record<string, string> }>('merchant')
    expect(merchant.card).toMatchObject({ card_no: '6222020200005678', province: '440000', city: '440300' })
    await app.open('pages/my/card/card')
    await expect.poll(() => pageOf('pages/my/card/card').locator('.card-number').innerText()).toContain('5678')
  })
})
