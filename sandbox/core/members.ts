import { randomBytes } from 'node:crypto'
import type { Member, SandboxApi } from './types'

/** The demo member a person or a test signs in as. */
export const DEMO_MEMBER = { username: 'demo', password: 'demo123456', mobile: '13800138000' }

export interface MemberState {
  members: Member[]
  tokens: Map<string, number>
  nextId: number
}

export function demoMember(): Member {
  return {
    id: 1,
    username: DEMO_MEMBER.username,
    password: DEMO_MEMBER.password,
    mobile: DEMO_MEMBER.mobile,
    nickname: '演示会员',
    avatar: '',
    uuid: '800001',
    invite_code: 'DEMO01',
    money: '1000.00',
    score: '500.00',
    is_freeze: 0,
    is_check: 0,
    paypass: '',
  }
}

let members: () => MemberState

export function registerMembers(api: SandboxApi): void {
  members = api.state<MemberState>('members', () => ({ members: [demoMember()], tokens: new Map(), nextId: 2 }))
  api.control('token', (input) => {
    const username = typeof input.username === 'string' ? input.username : DEMO_MEMBER.username
    const member = memberState().members.find((m) => m.username === username)
    return member ? { token: issueToken(member) } : { error: 'no such member' }
  })
}

export function memberState(): MemberState {
  return members()
}

export function issueToken(member: Member): string {
  const token = randomBytes(16).toString('hex')
  memberState().tokens.set(token, member.id)
  return token
}

export function memberByToken(token: string): Member | undefined {
  const id = memberState().tokens.get(token)
  return id === undefined ? undefined : memberState().members.find((m) => m.id === id)
}
