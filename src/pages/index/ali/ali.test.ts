// @vitest-environment jsdom
// Parsed the way a browser parses (happy-dom runs scripts of parsed markup).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { onlyPage } from '@/test/page-tools'
import { fakeTransport } from '@/test/transport'
import { readStorage, writeStorage } from '@/platform/storage'

const RELAY = 'pages/index/ali/ali'

interface Submitted {
  method: string
  action: string
  fields: [string, string][]
  inDocument: boolean
}

afterEach(() => {
  vi.restoreAllMocks()
  delete (globalThis as Record<string, unknown>).__ran
})

async function relay(stored: unknown) {
  const submitted: Submitted[] = []
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const fields = [...this.querySelectorAll('input')].map((i) => [i.name, i.value] as [string, string])
    submitted.push({
      method: this.method.toUpperCase(),
      action: this.action,
      fields,
      inDocument: document.contains(this),
    })
  })
  if (stored !== undefined) writeStorage('form_ali', stored)
  const transport = fakeTransport()
  const page = await openPage(RELAY, onlyPage(RELAY))
  await page.settle()
  return { ...page, submitted, transport }
}

const HOSTILE =
  '<img src="x" onerror="globalThis.__ran = 1"><script>globalThis.__ran = 2</script>' +
  '<svg onload="globalThis.__ran = 3"></svg><iframe srcdoc="<script>parent.__ran = 4</script>"></iframe>'

describe('the payment-form relay', () => {
  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a value that is no text', { form: 1 }],
    ['no form', '<p>支付</p><input name="a" value="1">'],
    ['an http action', '<form action="http://pay.example/gateway" method="post"><input name="a" value="1"></form>'],
    ['a javascript: action', '<form action="javascript:globalThis.__ran=5"><input name="a" value="1"></form>'],
    ['a data: action', '<form action="data:text/html,<script>alert(1)</script>"></form>'],
    ['a relative action', '<form action="/gateway" method="post"><input name="a" value="1"></form>'],
    ['an action that does not parse', '<form action="https://"><input name="a" value="1"></form>'],
    ['no action', '<form method="post"><input name="a" value="1"></form>'],
    ['hostile markup around an http form', `${HOSTILE}<form action="http://pay.example/"></form>`],
  ])('submits nothing for %s, and runs nothing of the text', async (_, stored) => {
    const page = await relay(stored)
    expect(page.submitted).toEqual([])
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined()
    expect(page.top().querySelector('.ali')!.innerHTML).toBe('')
    expect(document.querySelector('form, img, script, iframe, svg[onload]')).toBeNull()
    expect(page.transport.sent).toHaveLength(0)
  })

  it("submits a fresh form of its own with exactly the first https form's method, action and named values", async () => {
    const stored =
      HOSTILE +
      '<form id="pay" action="https://pay.example/gateway.do?charset=utf-8" method="POST" onsubmit="globalThis.__ran = 6">' +
      '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;SO1&quot;}">' +
      '<input name="sign" value="a+b/c=" onfocus="globalThis.__ran = 7" autofocus>' +
      '<input value="no name"><input name="off" value="x" disabled>' +
      '<input type="checkbox" name="agree" value="yes" checked><input type="checkbox" name="skip" value="no">' +
      '<textarea name="memo">备注</textarea>' +
      '<select name="channel"><option value="a">A</option><option value="b" selected>B</option></select>' +
      '<input type="submit" name="go" value="提交"></form>' +
      '<form action="https://other.example/"><input name="second" value="1"></form>'
    const page = await relay(stored)
    expect(page.submitted).toEqual([
      {
        method: 'POST',
        action: 'https://pay.example/gateway.do?charset=utf-8',
        fields: [
          ['biz_content', '{"out_trade_no":"SO1"}'],
          ['sign', 'a+b/c='],
          ['agree', 'yes'],
          ['memo', '备注'],
          ['channel', 'b'],
        ],
        inDocument: true,
      },
    ])
    expect((globalThis as Record<string, unknown>).__ran).toBeUndefined()
    expect(document.querySelector('#pay, img, script, iframe, svg[onload]')).toBeNull()
    expect(page.transport.sent).toHaveLength(0)
  })

  it('keeps GET forms as GET and relays the key once', async () => {
    const page = await relay('<form action="https://pay.example/q" method="get"><input name="a" value="1"></form>')
    expect(page.submitted.map((s) => [s.method, s.action, s.fields])).toEqual([
      ['GET', 'https://pay.example/q', [['a', '1']]],
    ])
    expect(readStorage('form_ali')).toBe('')
  })

  it('removes the key also when it held no form to relay', async () => {
    await relay('<form action="http://pay.example/"></form>')
    expect(readStorage('form_ali')).toBe('')
  })
})
