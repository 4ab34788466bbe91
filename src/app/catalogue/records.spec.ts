/*
 * Checks the catalogue's decoders together with the price, coupon, rating and review rules built
 * on them. Many cases start from a raw record and decode it first, so they also cover numbers sent
 * as text and fields left out. The list tests fix which bad records are dropped and which answers
 * fail as a whole, both for an answer read at once and for one read in parts.
 */
import { decode, decodeList, decodeListInParts } from '../core/server/decode';
import { listAnswerParts } from '../core/server/server-request';
import { RequestError } from '../core/server/request-error';
import { ArticleSchema, articleKind } from './article';
import { couponDiscount, hasMinimum, reducedPrice } from './coupon';
import {
  ProductSchema,
  listRating,
  priceSaving,
  productSaving,
  savingLabel,
  sellingPrice,
} from './product';
import {
  ReviewSchema,
  averageRating,
  newestFirst,
  newestReviews,
  ratingLabel,
  ratingText,
} from './review';

describe('selling price', () => {
  // A promotion price that is 0, empty, null or absent leaves the regular price in force. Any
  // other one is taken without comparing the two, so 690 wins over 590.
  it.each([
    [{ price: 990, promotion_price: 890 }, 890],
    [{ price: 990, promotion_price: 0 }, 990],
    [{ price: 990, promotion_price: '' }, 990],
    [{ price: 990 }, 990],
    [{ price: 990, promotion_price: null }, 990],
    [{ price: 590, promotion_price: 690 }, 690],
    [{ price: '1234.50', promotion_price: '0' }, 1234.5],
  ])('%j sells at %d', (record, price) => {
    // The id is added because the schema refuses a product without one.
    expect(sellingPrice(decode(ProductSchema, { id: 1, ...record }))).toBe(price);
  });
});

describe('coupon discount', () => {
  // With '%' the value is a share of the price: 10 on 250 takes 25 and leaves 225. With either
  // currency form it is an amount: 10 on 250 leaves 240.
  it.each([
    [{ value: 10, discount_type: '%' }, 250, 25, 225],
    [{ value: 10, discount_type: '฿' }, 250, 10, 240],
    [{ value: 10, discount_type: 'THB' }, 250, 10, 240],
    [{ value: 10, discount_type: '%' }, 99.9, 9.99, 89.91],
    [{ value: 15, discount_type: '%' }, 1234.5, 185.175, 1049.325],
  ])('%j on %d takes %d off', (coupon, price, discount, reduced) => {
    // Compared closely and not exactly, since amounts such as 9.99 have no exact binary form. The
    // expected 185.175 also shows that the discount is not rounded to two decimals.
    expect(couponDiscount(coupon, price)).toBeCloseTo(discount, 10);
    expect(reducedPrice(coupon, price)).toBeCloseTo(reduced, 10);
  });

  // A minimum of 1 counts as no condition, the same as 0.
  it.each([
    [0, false],
    [1, false],
    [3, true],
  ])('a minimum of %d sets a condition: %s', (min, condition) => {
    expect(hasMinimum({ min_required_item: min })).toBe(condition);
  });
});

describe('decoders', () => {
  // Spaces around a number and a missing leading zero are accepted. Null and empty text take each
  // field's own default: 0 for the price, empty text for the promotion price and the minimum. The
  // name 42 must not make its record fail.
  it.each([
    [
      { id: ' 7 ', price: '-12.50', promotion_price: '.5', min_required_item: 3 },
      [7, -12.5, 0.5, 3],
    ],
    [{ id: 7, price: null, promotion_price: null, min_required_item: null }, [7, 0, '', '']],
    [{ id: 7, price: '', promotion_price: '', name: 42 }, [7, 0, '', '']],
  ])('reads the numbers of %j', (record, [id, price, promotion, minimum]) => {
    const product = decode(ProductSchema, record);
    expect([product.id, product.price, product.promotion_price, product.min_required_item]).toEqual(
      [id, price, promotion, minimum],
    );
  });

  // The whole record is compared, so a field added to the schema with a default has to be added
  // here too.
  it('fills what the server may leave out and reads numbers sent as text', () => {
    expect(decode(ProductSchema, { id: '3', name: null, price: '250' })).toEqual({
      id: 3,
      name: '',
      featured_image: '',
      price: 250,
      promotion_price: '',
      category_name: '',
      description: '',
      ingredient: '',
      min_required_item: '',
      rating: null,
      review_count: null,
    });
  });

  // Apart from the first row, which is no list at all, each answer holds a single unreadable
  // record. With nothing left to keep, the call fails instead of returning an empty list.
  it.each([
    ['a record where a list belongs', ProductSchema, { id: 1 }],
    ['a product without id', ProductSchema, [{ name: 'x' }]],
    ['a price that is not a number', ProductSchema, [{ id: 1, price: 'cheap' }]],
    ['a price of spaces', ProductSchema, [{ id: 1, price: '  ' }]],
    ['a price in exponent form', ProductSchema, [{ id: 1, price: '1e3' }]],
    ['an id that is a truth value', ProductSchema, [{ id: true }]],
    ['a name that is a list', ProductSchema, [{ id: 1, name: ['x'] }]],
    ['an article list of texts', ArticleSchema, ['a']],
  ])('refuses %s as a failed call', (_name, schema, answer) => {
    expect(() => decodeList(schema, answer, Infinity)).toThrow(RequestError);
  });

  // Category 1 alone gives an article here; 0 and a missing category both fall to news.
  it.each([
    [1, 'article'],
    [2, 'news'],
    [0, 'news'],
    [undefined, 'news'],
  ])('an article of category %j is marked as %s', (category, kind) => {
    const [article] = decodeList(ArticleSchema, [{ title: 't', category_id: category }], 1);
    expect(articleKind(article)).toBe(kind);
  });
});

describe('list answers', () => {
  const products = Array.from({ length: 22 }, (_, index) => ({ id: index + 1, price: 100 }));

  it.each([
    ['a price of "abc"', { id: 12, price: 'abc' }],
    ['an id of null', { id: null }],
    ['a record that is text', 'product'],
  ])('drop only the record with %s, the others kept in order', (_case, bad) => {
    // The bad record takes the place of id 12, with good ones on both sides, so the check shows
    // that reading goes on after it and keeps the order.
    const answer = products.map((product) => (product.id === 12 ? bad : product));
    const read = decodeList(ProductSchema, answer, Infinity);
    expect(read.map((product) => product.id)).toEqual(
      products.map((product) => product.id).filter((id) => id !== 12),
    );
  });

  // The unreadable first record does not use up the bound: 3 still yields three products. A list
  // that was empty from the start is a valid answer, unlike one whose records all fail.
  it('keep the first readable records up to the bound, and an empty list as empty', () => {
    const answer = [{ id: null }, ...products];
    expect(decodeList(ProductSchema, answer, 3).map((product) => product.id)).toEqual([1, 2, 3]);
    expect(decodeList(ProductSchema, [], 3)).toEqual([]);
  });
});

describe('price saving', () => {
  // 1200 to 890 saves 25.83 percent, shown as 26. The ends are clamped: 0.1 percent would round to
  // 0 but shows 1, and 99.9 would round to 100 but shows 99, as 100 is kept for a price of 0.
  it.each([
    ['a promotion price below the price', 1200, 890, ['฿ 1,200.00', '฿ 890.00', 26]],
    ['a saving of less than half a percent', 1000, 999, ['฿ 1,000.00', '฿ 999.00', 1]],
    ['a saving just short of all', 1000, 1, ['฿ 1,000.00', '฿ 1.00', 99]],
    ['a coupon that leaves nothing to pay', 100, 0, ['฿ 100.00', '฿ 0.00', 100]],
    ['an equal price', 350, 350, null],
    ['a higher promotion price', 590, 690, null],
    ['a negative price', 590, -10, null],
    ['no regular price', 0, 0, null],
  ])('%s', (_name, regular, now, expected) => {
    const saving = priceSaving(regular, now);
    // A null saving passes through the && unchanged, so the same line checks the rows that expect
    // null.
    expect(saving && [saving.regular, saving.now, saving.percent]).toEqual(expected);
  });

  it('follows the selling-price rule and fills in the spoken text', () => {
    expect(productSaving({ price: 990, promotion_price: 0 })).toBeNull();
    const saving = productSaving({ price: 1200, promotion_price: 890 });
    expect(saving && savingLabel('Regular price {regular}, now {now}', saving)).toBe(
      'Regular price ฿ 1,200.00, now ฿ 890.00',
    );
  });
});

describe('ratings', () => {
  // Both fields must be usable. A rating of 0 or 6 lies outside 1 to 5, and a count of 2.5 is not
  // whole, so these rows give null.
  it.each([
    [
      { rating: 4.5, review_count: 12 },
      { rating: 4.5, count: 12 },
    ],
    [
      { rating: '5', review_count: '1' },
      { rating: 5, count: 1 },
    ],
    [{ rating: 4.5 }, null],
    [{ review_count: 3 }, null],
    [{ rating: 0, review_count: 0 }, null],
    [{ rating: 6, review_count: 2 }, null],
    [{ rating: 4, review_count: 2.5 }, null],
  ])('a list record with %j shows %j', (fields, expected) => {
    expect(listRating(decode(ProductSchema, { id: 1, ...fields }))).toEqual(expected);
  });

  it('speaks a rating with its count, one decimal and thousands grouped', () => {
    // 4.25 lies halfway between two one-decimal values and goes up.
    expect(ratingText(4.25)).toBe('4.3');
    expect(
      ratingLabel('Rated {rating} out of 5', '{count} reviews', { rating: 5, count: 1200 }),
    ).toBe('Rated 5.0 out of 5, 1,200 reviews');
  });
});

describe('reviews', () => {
  // Of these ten entries four can be read: ids 1, 2, 7 and 8. Ids 3 to 6 fail on their rating (0,
  // 6, a fraction, a word), and two entries are no records at all. Id 7 has no date but is still
  // kept.
  const answer = [
    { id: 1, name: 'Ploy', rating: 5, comment: 'Soft', created_date: 1700000000 },
    { id: 2, rating: '4', comment: '<b>x</b>', created_date: '1700000500' },
    { id: 3, name: 'Zero', rating: 0, created_date: 1700000900 },
    { id: 4, name: 'Six', rating: 6 },
    { id: 5, name: 'Half', rating: 3.5 },
    { id: 6, name: 'Word', rating: 'five' },
    'not a review',
    null,
    { id: 7, name: 'Undated', rating: 2 },
    { id: 8, name: 'Newest', rating: 3, created_date: 1700001000 },
  ];

  it('keeps every review it can read, with what it lacks left empty, and drops the rest', () => {
    const reviews = decodeList(ReviewSchema, answer, Infinity);
    expect(reviews.map((review) => review.id)).toEqual([1, 2, 7, 8]);
    expect(reviews[1]).toEqual({
      id: 2,
      name: '',
      rating: 4,
      comment: '<b>x</b>',
      created_date: 1700000500,
    });
  });

  it('puts the newest first and the undated last, all of them or the first few', () => {
    const decoded = decodeList(ReviewSchema, answer, Infinity);
    const reviews = newestFirst(decoded);
    expect(reviews.map((review) => review.id)).toEqual([8, 2, 1, 7]);
    // Id 9 adds a second undated review, so a count of 4 cuts between the two undated ones: both
    // functions must order such ties alike. The count of 5 takes all that can be read.
    const undated = decodeList(ReviewSchema, [{ id: 9, rating: 1 }, ...answer], Infinity);
    for (const count of [0, 1, 3, 4, 5]) {
      expect(newestReviews(undated, count)).toEqual(newestFirst(undated).slice(0, count));
    }
    // The ratings 3, 4, 5 and 2 add up to 14, and 14 / 4 is 3.5. An empty list has no average,
    // hence null and not 0.
    expect(averageRating(reviews)).toBe(3.5);
    expect(averageRating([])).toBeNull();
  });

  // Cuts the answer's text into parts of the given number of records and decodes them one after
  // another; both steps get the same bound.
  const inParts = (text: string, bound: number, part: number, status = 200) =>
    decodeListInParts(ReviewSchema, listAnswerParts({ status, text }, bound, part), bound);

  // The sizes cover one record at a time, a last part shorter than the rest (ten entries in
  // threes), one part that fits exactly and one larger than the list.
  it.each([1, 3, 10, 11])('reads the same in parts of %d records', async (part) => {
    await expect(inParts(JSON.stringify(answer), Infinity, part)).resolves.toEqual(
      decodeList(ReviewSchema, answer, Infinity),
    );
  });

  // In parts the bound counts the records read, not those kept: the third, rated 0, is dropped and
  // no later one takes its place, so two remain.
  it('reads no further than the bound, in the middle of a part too', async () => {
    const reviews = await inParts(JSON.stringify(answer), 3, 2);
    expect(reviews.map((review) => review.id)).toEqual([1, 2]);
  });

  // The third row has a good review before the broken end: the answer fails as a whole and does
  // not return what was read so far. In the last row the status decides, although the text is a
  // well-formed list.
  it.each([
    ['no list', '{"reviews":[]}', 200],
    ['a list of which nothing can be read', '[null,"x"]', 200],
    ['a part that cannot be read', '[{"id":1,"rating":5},{"id":2', 200],
    ['a failed status', '[]', 500],
  ])('fails an answer of %s', async (_case, text, status) => {
    await expect(inParts(text, Infinity, 1, status)).rejects.toThrow(RequestError);
  });

  it('fails an answer that is no list, read whole', () => {
    expect(() => decodeList(ReviewSchema, { reviews: [] }, Infinity)).toThrow(RequestError);
  });
});

describe('articles', () => {
  it('reads the id that opens the article and the content of its own page', () => {
    expect(decode(ArticleSchema, { id: '4', title: 'News', content: '<p>x</p>' })).toMatchObject({
      id: 4,
      content: '<p>x</p>',
    });
    // Unlike a product, an article without an id is accepted and gets null.
    expect(decode(ArticleSchema, { title: 'No page' })).toMatchObject({ id: null, content: '' });
  });
});
