import { describe, expect, it } from 'vitest'
import { openModule } from '@/test/diy-host'
import { byText } from '@/test/page-tools'

const questions = [
  { type: 0, name: '称呼', value: '请输入称呼', value2: '' },
  { type: '1', name: '品类', value1: ['A', 'B'], value2: '日用', showPicker: false },
  { type: 1, name: '城市', value1: ['北京', '上海'], value2: '' },
  { type: 2, name: '满意度', value1: ['满意', '一般'], value2: '一般' },
  { type: 3, name: '关注', value1: ['价格', '品质'], value2: '' },
  { type: 9, name: '未知题型' },
]

async function questionnaire(jsonData: unknown) {
  const { host, root } = await openModule('investigate', { title: '购物体验调查', jsonData })
  const inputs = () => [...root().querySelectorAll<HTMLInputElement>('.iv-select-input')]
  const openLists = () =>
    [...root().querySelectorAll('.iv-options')].map((list) =>
      [...list.querySelectorAll('.iv-option')].map((o) => o.textContent),
    )
  return { host, root, inputs, openLists }
}

describe('the questionnaire preview', () => {
  it('draws each question by its loosely compared type, and an empty block for another type', async () => {
    const { root, inputs } = await questionnaire(questions)
    expect(root().querySelector('.iv-title')!.textContent).toBe('购物体验调查')
    const blocks = root().querySelectorAll('.iv-question')
    expect(blocks).toHaveLength(6)
    expect(blocks[0].querySelector('input')!.getAttribute('placeholder')).toBe('请输入称呼')
    expect(inputs().map((i) => [i.value, i.placeholder])).toEqual([
      ['日用', '点击选择品类'],
      ['', '点击选择城市'],
    ])
    expect(blocks[3].querySelector('.van-radio__icon--checked')!.parentElement!.textContent!.trim()).toBe('一般')
    expect(blocks[4].querySelectorAll('.van-checkbox')).toHaveLength(2)
    expect(blocks[4].querySelector('.van-checkbox__icon--checked')).toBeNull()
    expect(blocks[5].children).toHaveLength(0)
    expect(blocks[5].textContent).toBe('')
  })

  it('opens a list, closes it on a pick without recording it, opens it again, and closes it on a tap elsewhere', async () => {
    const { host, root, inputs, openLists } = await questionnaire(questions)
    inputs()[0].click()
    await host.settle()
    expect(openLists()).toEqual([['A', 'B']])

    inputs()[1].click()
    await host.settle()
    expect(openLists()).toEqual([['北京', '上海']])

    byText(root(), '上海').element.click()
    await host.settle()
    expect(openLists()).toEqual([])
    expect(inputs()[1].value).toBe('')

    inputs()[1].click()
    await host.settle()
    expect(openLists()).toEqual([['北京', '上海']])
    root().querySelector<HTMLElement>('.iv-title')!.click()
    await host.settle()
    expect(openLists()).toEqual([])
  })

  it('changes nothing on a tap on a radio, a check box or "提交"', async () => {
    const { host, root } = await questionnaire(questions)
    byText(root(), '满意').element.click()
    byText(root(), '价格').element.click()
    byText(root(), '提交').element.click()
    await host.settle()
    expect(root().querySelector('.van-radio__icon--checked')!.parentElement!.textContent!.trim()).toBe('一般')
    expect(root().querySelector('.van-checkbox__icon--checked')).toBeNull()
    expect(host.router.stack).toHaveLength(1)
  })

  it.each([[undefined], ['x'], [[null, 5]]])(
    'shows the title and "提交" alone for the questions %j',
    async (jsonData) => {
      const { root } = await questionnaire(jsonData)
      expect(root().querySelectorAll('.iv-question')).toHaveLength(0)
      expect(byText(root(), '提交').exists()).toBe(true)
    },
  )
})
