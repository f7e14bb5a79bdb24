import { readStorage } from '@/platform/storage'
import { getDeviceId } from '@/platform/system'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { send, type TransportAnswer } from '@/platform/request'
import { $utils } from './utils'
import { encodeForm } from './form'
import { HttpInterceptor } from './interceptor'
import { CallEnded } from './call-ended'
import type { HttpReply, RequestRecord } from './types'

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
const REQUESTED_WITH = 'XMLHttpRequest '
const FORM_TYPE = 'application/x-www-form-urlencoded'

function token(): string {
  const t = readStorage<string>('token')
  return typeof t === 'string' ? t : String(t ?? '')
}

/** Starts the device-id query and hands over whatever has arrived when the request is built. */
function deviceIdProbe(): () => string {
  let id = ''
  void getDeviceId().then((value) => (id = value))
  return () => id
}

async function complete(answer: Promise<TransportAnswer>): Promise<HttpReply | undefined> {
  let body: unknown
  try {
    body = (await answer).data
  } catch {
    hideLoading()
    toast(NETWORK_ERROR_TEXT)
    throw new CallEnded('transport')
  }
  return HttpInterceptor(body)
}

/** The one client behind the facades. */
export const HttpClient = {
  get(req: RequestRecord): Promise<HttpReply | undefined> {
    if (!req.quiet) showLoading({ title: '加载中' })
    const query = encodeForm(req.data)
    const url = $utils.checkUrl() + req.url + (query ? (req.url.includes('?') ? '&' : '?') + query : '')
    const header = {
      ...req.header,
      token: token(),
      'X-Requested-With': REQUESTED_WITH,
      'content-type': FORM_TYPE,
    }
    return complete(send({ url, method: 'GET', header }))
  },

  async post(req: RequestRecord): Promise<HttpReply | undefined> {
    if (!req.quiet) showLoading({ title: '加载中' })
    const equipment = deviceIdProbe()
    // The system answers on its own turn; the request is built right after, with what has arrived.
    await Promise.resolve()
    const header = {
      ...req.header,
      token: token(),
      EQUIPMENT: equipment(),
      'X-Requested-With': REQUESTED_WITH,
      'content-type': FORM_TYPE,
    }
    return complete(send({ url: $utils.checkUrl() + req.url, method: 'POST', body: encodeForm(req.data), header }))
  },
}

export type HttpClientType = typeof HttpClient
