/*
 * Drives the cart through a fake platform whose values map is both the preset input and the place
 * where results are checked. Provider tests act through the provider's methods, then compare the
 * list under StoreKey.cart, the selectedItems mirror, or both. Methods that return a promise are
 * awaited, while editCart and clearCart return nothing, so a later awaited call on the same queue
 * has to run before their effect is checked. The readCart tests call the plain function and need
 * no injection.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../core/session/cart-item';
import { Globals } from '../core/session/globals';
import { StoreKey } from '../core/session/storage.provider';
import { FakePlatform, provideTestApp } from '../testing/fake-platform';
import { CartProvider, readCart } from './cart.provider';
import { MAX_CART_LINES, MAX_PRICE } from './cart-rules';

/**
 * The amount of 0 would not pass as a stored line; addProduct overwrites it with its own argument.
 * The empty coupon fields equal what couponFields gives without a coupon, so expected lines can
 * spread this record.
 */
const SERUM: CartItem = {
  id: 12,
  name: 'Serum',
  featuredImage: 'serum.png',
  category: 'Skin',
  price: 150,
  amount: 0,
  discount: '',
  discount_code: '',
  discount_id: '',
  min_required_item: '',
  product_normal_price: 150,
};
const BALM: CartItem = {
  ...SERUM,
  id: 4,
  name: 'Balm',
  price: 99.5,
  product_normal_price: undefined,
};
/**
 * With a minimum of 3, the amounts in these tests fall on either side of it: 1 or 2 pieces lose
 * the coupon, 3 or 4 keep it.
 */
const TRIO = { id: 3, code: 'TRIO15', value: 15, min_required_item: 3 };

describe('CartProvider', () => {
  let platform: FakePlatform;
  let cart: CartProvider;
  let globals: Globals;

  beforeEach(() => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: provideTestApp(platform) });
    cart = TestBed.inject(CartProvider);
    // The instance the provider itself injected, so a test can preset the mirror as well as read
    // it.
    globals = TestBed.inject(Globals);
  });

  // Reads the raw value, past readCart and the queue, so it shows what was really written;
  // undefined means the key is absent.
  const stored = () => platform.values.get(StoreKey.cart) as CartItem[] | undefined;

  it('adds a first line, then merges the same product into it', async () => {
    await cart.addProduct({ ...SERUM }, 3, TRIO);
    expect(stored()).toEqual([
      {
        ...SERUM,
        amount: 3,
        discount: 15,
        discount_code: 'TRIO15',
        discount_id: 3,
        min_required_item: 3,
      },
    ]);
    // The merge gives 3 + 1 = 4 pieces at the new price of 140. The name stays 'Serum' because
    // merge doesn't copy it, and adding without a coupon blanks the TRIO fields.
    await cart.addProduct({ ...SERUM, name: 'Renamed', price: 140 }, 1);
    expect(stored()).toEqual([{ ...SERUM, amount: 4, price: 140 }]);
    expect(globals.selectedItems()).toEqual(stored());
  });

  it('drops stored lines that break the money rule when read, and writes the rest back', async () => {
    const kept = { ...SERUM, amount: 2 };
    platform.values.set(StoreKey.cart, [
      { ...BALM, amount: -5 },
      kept,
      { ...BALM, id: 9, price: -1 },
    ]);
    expect(await cart.getCart()).toEqual([kept]);
    // Reading an already mended list again must leave it as it is.
    await cart.getCart();
    expect(stored()).toEqual([kept]);
  });

  it('keeps no coupon below its minimum: a stored line loses it, an add or edit stores none', async () => {
    const couponed = {
      ...SERUM,
      price: 127.5,
      discount: 15,
      discount_code: 'TRIO15',
      discount_id: 3,
    };
    const below = { ...couponed, amount: 1, min_required_item: 3 as const };
    const atMinimum = { ...couponed, id: 7, amount: 3, min_required_item: 3 as const };
    const free = { ...couponed, id: 8, amount: 3, price: 0, min_required_item: 3 as const };
    // A coupon dropped by the rule leaves 0 and empty text, unlike a line that never had one,
    // where all four fields are empty text.
    const uncouponed = { discount: 0, discount_code: '', discount_id: '', min_required_item: 0 };
    platform.values.set(StoreKey.cart, [below, atMinimum, free]);
    expect(await cart.getCart()).toEqual([
      { ...below, ...uncouponed, price: 150 },
      atMinimum,
      free,
    ]);
    expect(stored()?.[0]).toMatchObject({ discount_id: '', price: 150, amount: 1 });

    // Not awaited: the add below queues behind it and so sees the one-line list it stored.
    cart.editCart([{ ...atMinimum, amount: 2 }]);
    // One piece is below the minimum of 3, so the price of 0 gives way to the normal price of 150.
    await cart.addProduct({ ...SERUM, id: 9, price: 0 }, 1, TRIO);
    expect(stored()).toEqual([
      { ...atMinimum, ...uncouponed, amount: 2, price: 150 },
      { ...SERUM, id: 9, amount: 1, ...uncouponed, price: 150 },
    ]);
    // The rule is applied after merging: 1 + 2 = 3 reaches the minimum, though the 2 added pieces
    // alone would not, so the coupon and its price of 0 stay.
    await cart.addProduct({ ...SERUM, id: 9, price: 0 }, 2, TRIO);
    expect(stored()?.[1]).toMatchObject({ amount: 3, price: 0, discount_id: 3 });
  });

  it('never lets a line pass 9999 pieces, nor stores one that breaks the money rule', async () => {
    await cart.addProduct({ ...SERUM }, 9998);
    // 9998 + 5 would be 10003; merge caps the sum at 9999 instead of refusing the add.
    await cart.addProduct({ ...SERUM }, 5);
    expect(stored()?.[0].amount).toBe(9999);
    for (const [record, amount] of [
      [{ ...BALM }, 0],
      [{ ...BALM }, 1.5],
      [{ ...BALM }, -1],
      [{ ...BALM, price: -1 }, 1],
      [{ ...BALM, price: Infinity }, 1],
    ] as const) {
      await cart.addProduct(record, amount);
    }
    expect(stored()).toHaveLength(1);
    expect(cart.getGrandTotal()).toBe(9999 * 150);
  });

  it('adds no new line to a cart that holds the most lines, but still merges into one', async () => {
    // Ids start at 100, so id 12 below counts as a new line and is refused, while id 100 finds its
    // line and grows to 2.
    const full = Array.from({ length: MAX_CART_LINES }, (_, i) => ({
      ...BALM,
      id: i + 100,
      amount: 1,
    }));
    platform.values.set(StoreKey.cart, full);
    await cart.addProduct({ ...SERUM }, 1);
    await cart.addProduct({ ...BALM, id: 100 }, 1);
    expect(stored()).toHaveLength(MAX_CART_LINES);
    expect(stored()?.[0].amount).toBe(2);
  });

  // Unqueued, the three adds could each read the cart before the others had written, and the last
  // write would win. In turn, the second SERUM add finds the first: 1 + 2 = 3.
  it('never loses a line when adds come in quick succession', async () => {
    await Promise.all([
      cart.addProduct({ ...SERUM }, 1),
      cart.addProduct({ ...BALM }, 1),
      cart.addProduct({ ...SERUM }, 2),
    ]);
    expect(stored()?.map((line) => [line.id, line.amount])).toEqual([
      [12, 3],
      [4, 1],
    ]);
  });

  it('finds a line by an id given as text', async () => {
    await cart.addProduct({ ...SERUM }, 1);
    expect((await cart.getItem('12'))?.name).toBe('Serum');
    expect(await cart.getItem(99)).toBeUndefined();
  });

  it.each([
    [[], 0],
    [
      [
        { price: 150, amount: 2 },
        { price: 99.5, amount: 1 },
      ],
      399.5,
    ],
  ])('totals the mirror: %j gives %d', (lines, total) => {
    // The total comes from the mirror alone, so nothing is stored here. 150 × 2 + 99.5 × 1 =
    // 399.5.
    globals.selectedItems.set(lines.map((line, index) => ({ ...SERUM, id: index, ...line })));
    expect(cart.getGrandTotal()).toBe(total);
  });

  it('puts a coupon on an existing line, keeping its amount', async () => {
    await cart.addProduct({ ...SERUM }, 4);
    await cart.addCouponExistProduct(
      { id: '12', promotion_price: 127.5, product_normal_price: 150 },
      TRIO,
    );
    expect(stored()?.[0]).toMatchObject({
      amount: 4,
      price: 127.5,
      discount_id: 3,
      min_required_item: 3,
    });
  });

  // The promise gives true whether or not a line matched, so callers can't tell from it that a
  // coupon was applied.
  it('writes nothing for a coupon on a product that is not in the cart', async () => {
    await expect(
      cart.addCouponExistProduct({ id: 5, promotion_price: 1, product_normal_price: 2 }, TRIO),
    ).resolves.toBe(true);
    expect(stored()).toBeUndefined();
    expect(globals.selectedItems()).toEqual([]);
  });

  it('takes a coupon off a line', async () => {
    await cart.addProduct({ ...SERUM, price: 127.5 }, 3, TRIO);
    await cart.removeCouponProduct(12, 150);
    expect(stored()?.[0]).toMatchObject({
      price: 150,
      amount: 3,
      discount: 0,
      discount_code: '',
      discount_id: '',
      min_required_item: 0,
      product_normal_price: 150,
    });
  });

  // The mirror is reset from storage even when no line matches, so the preset item disappears.
  it('removes a coupon without a stored cart by writing nothing', async () => {
    globals.selectedItems.set([SERUM]);
    await cart.removeCouponProduct(12, 150);
    expect(stored()).toBeUndefined();
    expect(globals.selectedItems()).toEqual([]);
  });

  it('edits the stored list without touching the mirror, and clears it all', async () => {
    await cart.addProduct({ ...SERUM }, 1);
    cart.editCart([]);
    expect(await cart.getCart()).toEqual([]);
    expect(globals.selectedItems()).toHaveLength(1);
    await cart.addProduct({ ...BALM }, 1);
    // Clearing removes the key rather than storing an empty list, and getCart turns the absent
    // cart into an empty one.
    cart.clearCart();
    expect(await cart.getCart()).toEqual([]);
    expect(platform.values.has(StoreKey.cart)).toBe(false);
    expect(globals.selectedItems()).toEqual([]);
  });
});

describe('readCart', () => {
  const line = (fields: object) => ({ id: 1, price: 10, amount: 1, ...fields });

  // Null means the value is no list at all; text holding a list isn't parsed. Within a list,
  // unusable entries are just left out.
  it.each([
    [null, null],
    ['[1,2]', null],
    [{ id: 1 }, null],
    [[line({}), 'junk', { id: 2 }, { price: 3, amount: 1 }, line({ id: '' })], [line({})]],
  ])('reads %j as %j', (value, lines) => {
    expect(readCart(value)).toEqual(lines);
  });

  it.each([
    ['a negative amount', { amount: -5 }],
    ['an amount of 0', { amount: 0 }],
    ['a fractional amount', { amount: 0.5 }],
    ['an amount above 9999', { amount: 10000 }],
    ['an infinite amount', { amount: Infinity }],
    ['an amount sent as text', { amount: '2' }],
    ['a negative price', { price: -890 }],
    ['an infinite price', { price: Infinity }],
    ['a price that is not a number', { price: NaN }],
    ['a price above the highest', { price: MAX_PRICE + 1 }],
  ])('drops a line with %s and keeps the others', (_case, fields) => {
    // The kept lines sit on the edges of the valid range: amounts of 1 and 9999, and a price of 0.
    const kept = [line({ id: 1 }), line({ id: 3, amount: 9999, price: 0 })];
    expect(readCart([kept[0], line({ id: 2, ...fields }), kept[1]])).toEqual(kept);
  });

  it('keeps the first lines of a cart beyond the most a cart keeps', () => {
    const lines = Array.from({ length: MAX_CART_LINES + 5 }, (_, i) => line({ id: i + 1 }));
    // The limit counts kept lines, so the invalid first entry takes no place and the result runs
    // from id 1 to id MAX_CART_LINES.
    const read = readCart([line({ amount: -1 }), ...lines]);
    expect(read).toHaveLength(MAX_CART_LINES);
    expect(read?.[0].id).toBe(1);
    expect(read?.at(-1)?.id).toBe(MAX_CART_LINES);
  });
});
