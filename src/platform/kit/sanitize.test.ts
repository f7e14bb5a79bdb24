// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy" alt="">'],
    ['<img src="x.png" alt="茶园">', '<img src="x.png" alt="茶园" loading="lazy">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://a.example/">x</a>',
      '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://a"></iframe><style>*{}</style><form><input></form>ok', 'ok'],
    ['<p style="color:red">t</p>', '<p>t</p>'],
    ['<svg><a href="//evil.example/x"><text>x</text></a></svg>ok', 'ok'],
    ['<map><area href="https://evil.example/"></map>ok', 'ok'],
    ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<div class="van-overlay" id="app" name="x">t</div>', '<div>t</div>'],
    ['<div id="launch" class="feedback-toast"><p name="n" class="x">t</p></div>', '<div><p>t</p></div>'],
    ['<img src="x.png" class="a" id="b" name="c" style="position:fixed">', '<img src="x.png" loading="lazy" alt="">'],
    ['<dialog open><p>条款</p></dialog>', '<p>条款</p>'],
    ['<video src="a.mp4" width="600" autoplay><track src="t.vtt"></video>ok', 'ok'],
    ['<audio controls><source src="a.mp3"></audio>ok', 'ok'],
    [
      '<table width="3000"><tbody><tr><td>宽</td></tr></tbody></table>',
      '<table width="3000"><tbody><tr><td>宽</td></tr></tbody></table>',
    ],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([undefined, null, 5, ''])('gives the empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
