// The operator's texts kept on the server as articles, and the direct read of a fixed one by its number.
import { send } from '@/platform/request'
import { ServerConfig } from '@/common/config'
import { recordOf } from '@/records/values'
import { readArticle, type ArticleRecord } from '@/records/article'

/** The fixed articles by number. */
export const FIXED_ARTICLES = {
  notice: 33,
  purchaseAgreement: 49,
  withdrawalRules: 51,
  privacyPolicy: 53,
  userAgreement: 54,
} as const

/**
 * Reads a fixed article straight from the server: a GET to "content/detail/id/<n>" without the app's
 * headers, loading toast or interceptor. Neither the HTTP status nor the code is tested; a failure, a body
 * that is not JSON or a reply without `data` gives undefined, silently.
 */
export async function FixedArticleRequest(id: number | string): Promise<Partial<ArticleRecord> | undefined> {
  // The number goes into the path: digits only.
  if (!/^\d+$/.test(String(id))) return undefined
  try {
    const answer = await send({ url: `${ServerConfig.prodBase}content/detail/id/${id}`, method: 'GET' })
    return readArticle(recordOf(answer.data)?.data)
  } catch {
    return undefined
  }
}

/** The HTML of a fixed article, or the empty text when it cannot be read. */
export async function fixedArticleContent(id: number | string): Promise<string> {
  return (await FixedArticleRequest(id))?.content ?? ''
}
