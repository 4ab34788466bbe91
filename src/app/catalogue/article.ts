import * as v from 'valibot';
import { optionalNumeric, text } from '../core/server/decode';

export const ArticleSchema = v.object({
  /** Absent on a record that opens no page of its own. */
  id: optionalNumeric<number | null>(null),
  title: text,
  featured_image: text,
  category_id: optionalNumeric<number | null>(null),
  category_name: text,
  updated_date: optionalNumeric<number | null>(null),
  /** The article's page as HTML; sent with a single article, not with lists. */
  content: text,
});

/** One health-and-beauty article or news item. */
export type Article = v.InferOutput<typeof ArticleSchema>;

/** Category 1 is an article; every other value, or none, is news. */
export function articleKind(article: Pick<Article, 'category_id'>): 'article' | 'news' {
  return article.category_id === 1 ? 'article' : 'news';
}
