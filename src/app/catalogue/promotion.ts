import * as v from 'valibot';
import { numeric, text } from '../core/server/decode';

export const PromotionSchema = v.object({
  id: numeric,
  featured_image: text,
  title: text,
  content: text,
});

/** One promotion campaign: a picture with a rich-text page. */
export type Promotion = v.InferOutput<typeof PromotionSchema>;
