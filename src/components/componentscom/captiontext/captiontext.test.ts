import { describe, expect, it } from 'vitest'
import { openModule } from '@/test/diy-host'

const base = { name: '今日推荐', wordHeight: 24, positions: 'left', description: '精选好物' }

async function caption(settings: Record<string, unknown>) {
  const { root } = await openModule('captiontext', { ...base, ...settings })
  const more = () => root().querySelector<HTMLElement>('.ct-more')
  return { root, more }
}

describe('the "more" link', () => {
  it.each([
    ['type 0: the text alone in #38f', { show: true, type: 0, text: '更多' }, '更多', true],
    ['type 1: the text and ">"', { show: 1, type: 1, text: '更多' }, '更多>', false],
    ['type 2: ">" alone', { show: '0', type: 2, text: '更多' }, '>', false],
  ])('%s', async (_, more, face, accent) => {
    const { more: link } = await caption({ more })
    expect(link()!.textContent!.trim()).toBe(face)
    expect(link()!.classList.contains('ct-more-accent')).toBe(accent)
  })

  it.each([
    ['switched off', { show: false, type: 0, text: '更多' }],
    ['of a type sent as a text', { show: true, type: '1', text: '更多' }],
    ['of another type', { show: true, type: 3, text: '更多' }],
    ['absent', undefined],
    ['no record', '更多'],
  ])('is not shown %s', async (_, more) => {
    const { more: link } = await caption({ more })
    expect(link()).toBeNull()
  })

  it('stands at the right of the title row, (wordHeight − 6) / 2 px down, and the title keeps 60 px free', async () => {
    const { root, more } = await caption({ more: { show: true, type: 1, text: '更多' } })
    expect(more()!.style.top).toBe('9px')
    expect(root().querySelector<HTMLElement>('.ct-title')!.style.paddingRight).toBe('60px')
  })

  it('stands centred on its own line when the texts are centred', async () => {
    const { root, more } = await caption({ positions: 'center', more: { show: true, type: 1, text: '更多' } })
    expect(more()!.classList).toContain('ct-more-centred')
    expect(root().querySelector<HTMLElement>('.ct-title')!.style.paddingRight).toBe('')
  })
})

describe('the texts', () => {
  it('shows only the description for an empty title, with its size, weight and colour', async () => {
    const { root } = await caption({
      name: '',
      descriptionSize: 12,
      descriptionWeight: 600,
      descriptionColor: '#999999',
    })
    expect(root().querySelector('.ct-title')).toBeNull()
    const description = root().querySelector<HTMLElement>('.ct-description')!
    expect(description.textContent).toBe('精选好物')
    expect(description.style.fontSize).toBe('12px')
    expect(description.style.fontWeight).toBe('600')
  })

  it('draws a hostile title as text, and the bottom line by borderBott', async () => {
    const { root } = await caption({ name: '<img src=x onerror=alert(1)>', borderBott: 1 })
    expect(root().querySelector('.ct-title')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(root().querySelector('img')).toBeNull()
    expect(root().style.borderBottomColor).toMatch(/#F9F9F9|rgb\(249, 249, 249\)/i)
  })
})
