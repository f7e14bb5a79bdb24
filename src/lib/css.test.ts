import { describe, expect, it } from 'vitest'
import { cssUrl } from './css'

describe('cssUrl', () => {
  it.each([
    ['https://a.example/p.png', 'url("https://a.example/p.png")'],
    ['a") ; background:red', 'url("a\\22 \\29  ; background:red")'],
    ['a\\b', 'url("a\\5c b")'],
    ["x'y", 'url("x\\27 y")'],
    ['line\nbreak', 'url("line\\a break")'],
  ])('%j stays one quoted address', (address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })

  it('is read back by a style as the same single address', () => {
    const el = document.createElement('div')
    el.style.setProperty('background-image', cssUrl('https://a.example/p.png?x=1'))
    expect(el.style.getPropertyValue('background-image')).toContain('https://a.example/p.png?x=1')
  })
})
