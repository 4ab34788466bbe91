/*
 * Exercises the reading of a stored payment, the return window and the cart comparison as plain
 * functions, then takeReturn on a provider built over a fake platform. That platform's `values`
 * map plays the phone's storage, so a test can seed a record before the provider exists and look
 * at what is left afterwards. Times are passed in as offsets from one fixed opening time, which
 * keeps the real clock out of every result.
 */
import { TestBed } from '@angular/core/testing';
import type { CartItem } from '../core/session/cart-item';
import { StoreKey } from '../core/session/storage.provider';
import { FakePlatform, provideTestApp } from '../testing/fake-platform';
import {
  KeptPaymentProvider,
  RETURN_WINDOW_MS,
  readKeptPayment,
  sameCart,
  withinReturnWindow,
  type KeptPayment,
} from './kept-payment.provider';

const LINE: CartItem = {
  id: 12,
  name: 'Serum',
  featuredImage: '',
  category: 'Skin',
  price: 890,
  amount: 2,
  discount: '',
  discount_code: '',
  discount_id: '',
  min_required_item: '',
};
const BALM: CartItem = { ...LINE, id: 4, name: 'Balm', price: 99.9, amount: 1 };
const OPENED_AT = 1_800_000_000_000;
/**
 * The total agrees with the lines: 2 × 890 + 1 × 99.9 = 1879.90. It is text, as the reader
 * demands.
 */
const KEPT: KeptPayment = {
  ref_no: 'R100001',
  total: '1879.90',
  cart: [LINE, BALM],
  time: OPENED_AT,
  told: false,
};

describe('readKeptPayment', () => {
  // The object rows each spoil one field of a valid record, so the null can only come from that
  // field's check. JSON text is not parsed: a string is refused as it stands.
  it.each([
    ['no record', null],
    ['a text', '{"ref_no":"R1"}'],
    ['no reference', { ...KEPT, ref_no: '' }],
    ['a total that is a number', { ...KEPT, total: 1879.9 }],
    ['no time', { ...KEPT, time: 'yesterday' }],
    ['a cart that is no list', { ...KEPT, cart: {} }],
  ])('counts %s as no kept payment', (_name, value) => {
    expect(readKeptPayment(value)).toBeNull();
  });

  it('reads a whole record, and one without its told flag as untold', () => {
    expect(readKeptPayment(KEPT)).toEqual(KEPT);
    const older: Record<string, unknown> = { ...KEPT, told: true };
    // Deleting the key, rather than setting it to false, gives a record that lacks it; the
    // reader's `told === true` then yields false.
    delete older['told'];
    expect(readKeptPayment(older)?.told).toBe(false);
  });
});

describe('withinReturnWindow', () => {
  // Both ends are inclusive: ages 0 and 1,800,000 ms count, while -1 and 1,800,001 do not.
  it.each([
    ['at the opening', 0, true],
    ['exactly at the end of the window', RETURN_WINDOW_MS, true],
    ['a millisecond after it', RETURN_WINDOW_MS + 1, false],
    ['before the opening (the clock went back)', -1, false],
  ])('%s', (_name, age, expected) => {
    expect(withinReturnWindow(KEPT, OPENED_AT + age)).toBe(expected);
  });
});

describe('sameCart', () => {
  it('is the same products, prices and amounts in any order', () => {
    expect(sameCart([LINE, BALM], [BALM, LINE])).toBe(true);
    expect(sameCart([LINE, BALM], [LINE, { ...BALM, amount: 2 }])).toBe(false);
    expect(sameCart([LINE, BALM], [LINE])).toBe(false);
    expect(sameCart([LINE], [{ ...LINE, discount_id: 3 }])).toBe(false);
  });
});

describe('KeptPaymentProvider.takeReturn', () => {
  function start(kept?: KeptPayment) {
    const platform = new FakePlatform(true);
    // Seeded before the provider is injected, the record looks like one from an earlier start: it
    // is stored, but no reference is waiting in memory.
    if (kept) platform.values.set(StoreKey.keptPayment, kept);
    TestBed.configureTestingModule({ providers: provideTestApp(platform) });
    return { platform, payments: TestBed.inject(KeptPaymentProvider) };
  }

  it('counts nothing when no payment is kept', async () => {
    const { payments } = start();
    expect(await payments.takeReturn(OPENED_AT)).toBe(false);
  });

  it('counts the payment opened since this start, at any time, once', async () => {
    const { platform, payments } = start();
    await payments.keep({ ref_no: 'R7', total: '10.00', cart: [LINE], time: OPENED_AT });
    expect(platform.values.get(StoreKey.keptPayment)).toEqual({
      ref_no: 'R7',
      total: '10.00',
      cart: [LINE],
      time: OPENED_AT,
      told: false,
    });
    // Twice the window has passed, yet the return counts, because keep() left a reference waiting
    // in this instance and the age is then not looked at. Ending the payment clears both memory
    // and storage, so the next call finds nothing.
    expect(await payments.takeReturn(OPENED_AT + 2 * RETURN_WINDOW_MS)).toBe(true);
    expect(platform.values.has(StoreKey.keptPayment)).toBe(false);
    expect(await payments.takeReturn(OPENED_AT)).toBe(false);
  });

  it('counts a payment kept by an earlier start only within the window', async () => {
    const late = start(KEPT);
    expect(await late.payments.takeReturn(OPENED_AT + RETURN_WINDOW_MS + 1)).toBe(false);
    // A return that comes too late must leave the record in place, since the later notice and the
    // question before a second payment both read it.
    expect(late.platform.values.get(StoreKey.keptPayment)).toEqual(KEPT);
    // The reset discards the first injector, so the second start gets a new provider and its own
    // platform.
    TestBed.resetTestingModule();
    const inTime = start(KEPT);
    expect(await inTime.payments.takeReturn(OPENED_AT + RETURN_WINDOW_MS)).toBe(true);
    expect(inTime.platform.values.has(StoreKey.keptPayment)).toBe(false);
  });
});
