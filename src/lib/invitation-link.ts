// The links that invite others into the web build: the sign-in page on its registration tab, or the
// registration page of the second sign-in family, with the inviter's code in `cid`.

export type InvitationForm = 'sign-in' | 'registration'

const PATHS: Record<InvitationForm, (code: string) => string> = {
  'sign-in': (code) => `/#/pages/index/login/login?cid=${code}&ent=1`,
  registration: (code) => `/#/pages/my/login/reg/reg?cid=${code}`,
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))

/**
 * The link of `form` for the web base `weburl` (joined as sent) and the inviter's code, which is encoded;
 * undefined while either is missing, so no link ever reads "undefined/#/…".
 */
export function invitationLink(form: InvitationForm, weburl: unknown, code: unknown): string | undefined {
  if (!present(weburl) || !present(code)) return undefined
  return `${weburl}${PATHS[form](encodeURIComponent(String(code)))}`
}
