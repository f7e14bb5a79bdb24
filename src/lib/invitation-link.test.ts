import { describe, expect, it } from 'vitest'
import { invitationLink } from './invitation-link'

const W = 'http://shop.example/front'

describe('invitation links', () => {
  it.each([
    ["the poster's member number", 'sign-in', W, 517, `${W}/#/pages/index/login/login?cid=517&ent=1`],
    ['a number sent as text', 'sign-in', W, '800001', `${W}/#/pages/index/login/login?cid=800001&ent=1`],
    ["the older page's invitation code", 'registration', W, 'DEMO01', `${W}/#/pages/my/login/reg/reg?cid=DEMO01`],
    [
      'a code that would break the address',
      'registration',
      W,
      'a&ent=0#x',
      `${W}/#/pages/my/login/reg/reg?cid=a%26ent%3D0%23x`,
    ],
    [
      'a web base as sent, with its trailing slash',
      'sign-in',
      `${W}/`,
      5,
      `${W}//#/pages/index/login/login?cid=5&ent=1`,
    ],
  ] as const)('%s', (_, form, weburl, code, link) => {
    expect(invitationLink(form, weburl, code)).toBe(link)
  })

  it.each([
    ['no web base', undefined, 517],
    ['an empty web base', '', 517],
    ['no code', W, undefined],
    ['an empty code', W, ''],
    ['a code that is no text or number', W, null],
  ])('makes no link with %s', (_, weburl, code) => {
    expect(invitationLink('sign-in', weburl, code)).toBeUndefined()
    expect(invitationLink('registration', weburl, code)).toBeUndefined()
  })
})
