// The operator's texts kept on the server as articles: announcements, questions and the fixed texts.
import { numberOrText, recordReader, text } from './read'

/** One article; each reply carries only some of the fields. */
export interface ArticleRecord {
  id: number | string
  title: string
  /** The body as HTML; shown only through the rich-text view. */
  content: string
  /** Publication time in Unix seconds. */
  createtime: number | string
}

/** An article of `article` and `w_article` lists, and of `con_detail` and the fixed-article read in `data`. */
export const readArticle = recordReader<ArticleRecord>({
  id: numberOrText,
  title: text,
  content: text,
  createtime: numberOrText,
})
