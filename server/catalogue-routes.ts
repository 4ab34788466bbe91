/*
 * Serves the read-only catalogue routes. Each handler looks records up by id, drops the fields
 * meant for the server alone, and passes the rest through one shared function that presents them
 * for the request. Products come from the server's state, while promotions, articles, coupons and
 * the featured lists come straight from the loaded catalogue. Unknown ids end in a 404 with a
 * message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { byId, catalogue, type ArticleData, type CouponData, type ProductData } from './data';
import { omit, present, presentationOf } from './present';
import { couponRefusal } from './order-pricing';
import { requireMember } from './request-body';
import type { ServerState } from './state';

interface IdParams {
  id: string;
}

interface CouponQuery {
  product_id?: string;
  coupon_id?: string;
}

/** A product as the brand server sends it, with the average rating and count of its reviews. */
function publicProduct(product: ProductData) {
  const { reviews } = product;
  const total = reviews.reduce((sum, review) => sum + review.rating, 0);
  // Rounds to one decimal: ratings 5, 4 and 4 make 13 / 3 = 4.33, then 43 / 10 = 4.3. Without
  // reviews the rating is null, since 0 / 0 would give NaN.
  const rating = reviews.length ? Math.round((total / reviews.length) * 10) / 10 : null;
  return { ...omit(product, ['article_ids', 'reviews']), rating, review_count: reviews.length };
}

/** Articles in lists come without their content, which only an article's own page shows. */
const listedArticle = (article: ArticleData) => omit(article, ['content']);
/**
 * The removed fields stay on the server; the verify route hands the full record to couponRefusal
 * instead.
 */
const publicCoupon = (coupon: CouponData) => omit(coupon, ['product_ids', 'used_by', 'expired']);

/**
 * The result follows the order of the ids, not of the records. An id without a record is left out,
 * because flatMap flattens the empty array away, and an id listed twice gives its record twice.
 */
function pick<T extends { id: number }>(records: T[], ids: number[]): T[] {
  return ids.flatMap((id) => byId(records, id) ?? []);
}

/**
 * Returns the reply so that an async handler can return it in turn, which tells Fastify that the
 * answer is already under way.
 */
function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ message: `${what} not found` });
}

/** Products, promotions, articles and coupons: bare JSON arrays and records in the caller's language. */
export function registerCatalogueRoutes(app: FastifyInstance, state: ServerState): void {
  const answer = (request: FastifyRequest, value: unknown) =>
    present(value, presentationOf(request));
  const { promotions, articles, coupons, featured } = catalogue;
  // Read anew on each request, so a product list replaced in the state shows up in the next
  // answer. A constant would hold on to the list from registration.
  const products = () => state.products;

  app.get('/products', async (request) => answer(request, products().map(publicProduct)));
  app.get('/getFeaturedProducts', async (request) =>
    answer(request, pick(products(), featured.products).map(publicProduct)),
  );
  app.get('/getFeaturedPromotions', async (request) =>
    answer(request, pick(promotions, featured.promotions)),
  );
  app.get('/getFeaturedBlogs', async (request) =>
    answer(request, pick(articles, featured.blogs).map(listedArticle)),
  );

  app.get<{ Params: IdParams }>('/products/:id', async (request, reply) => {
    const product = byId(products(), request.params.id);
    return product ? answer(request, publicProduct(product)) : notFound(reply, 'Product');
  });
  app.get<{ Params: IdParams }>('/products/:id/reviews', async (request, reply) => {
    const product = byId(products(), request.params.id);
    return product ? answer(request, product.reviews) : notFound(reply, 'Product');
  });
  app.get<{ Params: IdParams }>('/products/:id/articles', async (request, reply) => {
    const product = byId(products(), request.params.id);
    // The product keeps only article ids, so the articles are looked up here, in the order the
    // product lists them.
    return product
      ? answer(request, pick(articles, product.article_ids).map(listedArticle))
      : notFound(reply, 'Product');
  });

  app.get<{ Params: IdParams }>('/blogs/:id', async (request, reply) => {
    const article = byId(articles, request.params.id);
    return article ? answer(request, article) : notFound(reply, 'Article');
  });
  app.get<{ Params: IdParams }>('/blogs/:id/anothers', async (request, reply) => {
    const article = byId(articles, request.params.id);
    if (!article) return notFound(reply, 'Article');
    // All other articles in catalogue order, not a selection by category. The promotions route
    // below does the same but sends its records whole.
    return answer(request, articles.filter((other) => other.id !== article.id).map(listedArticle));
  });

  app.get('/promotions', async (request) => answer(request, promotions));
  app.get<{ Params: IdParams }>('/promotions/:id', async (request, reply) => {
    const promotion = byId(promotions, request.params.id);
    return promotion ? answer(request, promotion) : notFound(reply, 'Promotion');
  });
  app.get<{ Params: IdParams }>('/promotions/:id/anothers', async (request, reply) => {
    const promotion = byId(promotions, request.params.id);
    if (!promotion) return notFound(reply, 'Promotion');
    return answer(
      request,
      promotions.filter((other) => other.id !== promotion.id),
    );
  });

  app.get<{ Querystring: CouponQuery }>('/coupons', async (request, reply) => {
    // Without a product_id the lookup compares ids with the text "undefined", finds nothing and
    // answers 404.
    const product = byId(products(), request.query.product_id);
    if (!product) return notFound(reply, 'Product');
    // Only the product decides what is listed; expired or used coupons are not filtered out here.
    const offered = coupons.filter((coupon) => coupon.product_ids.includes(product.id));
    return answer(request, offered.map(publicCoupon));
  });

  app.get<{ Querystring: CouponQuery }>('/coupons/verify', async (request, reply) => {
    const member = requireMember(state, request, reply);
    // Nothing is sent at this point, so requireMember must have answered through the reply it was
    // given.
    if (!member) return reply;
    const product = byId(products(), request.query.product_id);
    if (!product) return notFound(reply, 'Product');
    const coupon = byId(coupons, request.query.coupon_id);
    if (!coupon) return notFound(reply, 'Coupon');
    // Reached only with a known member, product and coupon, so the 422 is about the coupon's use
    // and not about a wrong id.
    const refusal = couponRefusal(coupon, product.id, member.id);
    if (refusal) return reply.code(422).send({ message: refusal });
    // Unlike the other answers this one is wrapped in "data", and it skips the presenting step.
    return { data: { product_id: product.id, coupon_id: coupon.id, code: coupon.code } };
  });
}
