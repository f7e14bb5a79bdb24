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
    // Balances and limits arrive as numbers or decimal texts, as the platform sends them.
    tx_limit: '800.00',
    mz: '120.50',
    score_total: 1500,
    sy_limit: null,
    levelsy1: '10.00',
    levelsy2: 0,
    levelsy3: '0.00',
    brokerage: '35.80',
    get_score: 5,
    rescore: '2.50',
    release_score: '300.00',
    is_view: 1,
    is_open_gm: '1',
    is_workroom: 0,
    is_partner: 0,
    area: null,
    /** The platform's day ("YYYY-MM-DD") of the last daily sign-in and of the last frozen-points claim. */
    signed_on: '',
    rescored_on: '',
    /** The stored real-name record, or '' when none. */
    real_name: '',
    /** Whether a merchant payment account exists. */
    merchant_account: false,
  }
}

/** A second member, the one the demo member gives to and trades with; signs in as `friend` / `friend123456`. */
export const SECOND_MEMBER = { username: 'friend', password: 'friend123456', mobile: '13900139000', uuid: '800002' }

export function secondMember(): Member {
  return {
    ...demoMember(),
    id: 2,
    username: SECOND_MEMBER.username,
    password: SECOND_MEMBER.password,
    mobile: SECOND_MEMBER.mobile,
    nickname: '李小青',
    uuid: SECOND_MEMBER.uuid,
    invite_code: 'FRND02',
    // Registered with the demo member's code: the first of its direct team.
    inviter_id: 1,
    money: '200.00',
    score: '80.00',
    mz: '30.00',
    brokerage: '0.00',
  }
}

let members: () => MemberState

export function registerMembers(api: SandboxApi): void {
  members = api.state<MemberState>('members', () => ({
    members: [demoMember(), secondMember()],
    tokens: new Map(),
    nextId: 3,
  }))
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
