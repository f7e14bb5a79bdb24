// The recipient lookup of the gift pages: a direct POST outside the HTTP client (no loading indicator,
// no interceptor, no device header), so a member typing an ID key by key sees no flicker.
import { readStorage } from '@/platform/storage'
import { send } from '@/platform/request'
import { recordOf } from '@/records/values'
import { encodeForm } from './form'
import { $utils } from './utils'
import { sameText } from '@/lib/compare'

const LOOKUP_PATH = 'user.user/getUsername'

/** What the server said of an ID: the member's name (code 1) or its refusal text. */
export type RecipientAnswer = { name: string } | { refusal: string }

/** Asks for the name of the member with the public number `uuid`; a transport failure gives undefined. */
export async function lookUpRecipient(uuid: string): Promise<RecipientAnswer | undefined> {
  const token = readStorage('token')
  let data: unknown
  try {
    const answer = await send({
      url: $utils.checkUrl() + LOOKUP_PATH,
      method: 'POST',
      body: encodeForm({ uuid }),
      header: {
        token: typeof token === 'string' ? token : String(token ?? ''),
        'X-Requested-With': 'XMLHttpRequest ',
        'content-type': 'application/x-www-form-urlencoded',
      },
    })
    data = answer.data
  } catch {
    return undefined
  }
  const body = recordOf<{ code: unknown; msg: unknown; data: unknown }>(data)
  if (!body) return undefined
  if (sameText(body.code, 1)) return { name: typeof body.data === 'string' ? body.data : String(body.data ?? '') }
  return { refusal: typeof body.msg === 'string' ? body.msg : '' }
}
