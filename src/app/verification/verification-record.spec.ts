/*
 * Pins how loosely typed server data becomes a scan outcome, the rows of the result page and a
 * record read back from JSON text. The cases concentrate on malformed or oddly typed input, which
 * has to end in 'none', a missing row or an empty record and not in an exception.
 */
import { readVerification, scanOutcome, verificationRows } from './verification-record';

describe('scanOutcome', () => {
  // Status 3 leads to the price entry and 4 to the result, as a number or as numeric text, even
  // with spaces around it. [3] and true are listed because plain Number() coercion would turn them
  // into 3 and 1. An array as data is refused even when its element holds a valid status.
  it.each([
    { answer: { data: { status_id: 3 } }, kind: 'price' },
    { answer: { data: { status_id: '3' } }, kind: 'price' },
    { answer: { data: { status_id: 4, product: {} } }, kind: 'verified' },
    { answer: { data: { status_id: ' 4 ' } }, kind: 'verified' },
    { answer: { data: { status_id: 5 } }, kind: 'none' },
    { answer: { data: { status_id: [3] } }, kind: 'none' },
    { answer: { data: { status_id: true } }, kind: 'none' },
    { answer: { data: {} }, kind: 'none' },
    { answer: { data: null }, kind: 'none' },
    { answer: { data: [{ status_id: 3 }] }, kind: 'none' },
    { answer: {}, kind: 'none' },
    { answer: null, kind: 'none' },
    { answer: 'ok', kind: 'none' },
  ])('$answer leads to $kind', ({ answer, kind }) => {
    expect(scanOutcome(answer).kind).toBe(kind);
  });

  it('hands on the whole record of a verified code, other fields included', () => {
    const data = { status_id: 4, product: { name: 'Serum' }, extra: [1] };
    expect(scanOutcome({ data })).toEqual({ kind: 'verified', record: data });
  });
});

describe('verificationRows', () => {
  const base = { product: { name: 'Serum' }, verify_price: '890.00', verified_at: '2025-06-01' };
  // Reduces the rows to their label keys, for tests about which rows appear and not what they say.
  const labels = (record: Record<string, unknown>) =>
    verificationRows(record).map((row) => row.labelKey);

  it('shows every field as sent, in order', () => {
    // The numeric lot number 17 comes out as the text '17', while status_id has no row and is
    // ignored.
    const record = {
      ...base,
      status_id: 4,
      lot_no: 17,
      manufactured_date: '2025-01-10',
      expired_date: '2028-01-09',
    };
    expect(verificationRows(record)).toEqual([
      { value: 'Serum', labelKey: 'PRODUCT_NAME' },
      { value: '890.00', labelKey: 'PRODUCT_PRICE' },
      { value: '2025-06-01', labelKey: 'VERIFY_AT' },
      { value: '17', labelKey: 'LOT_NO' },
      { value: '2025-01-10', labelKey: 'MANUFACTURED_DATE' },
      { value: '2028-01-09', labelKey: 'EXPIRED_DATE' },
    ]);
  });

  // Only the lot number and the two dates are optional in this sense: a numeric 0 is dropped by
  // its own check, and false or null has no text form.
  it.each([undefined, null, '', 0, false])('leaves optional rows out for %j', (absent) => {
    const record = { ...base, lot_no: absent, manufactured_date: absent, expired_date: absent };
    expect(labels(record)).toEqual(['PRODUCT_NAME', 'PRODUCT_PRICE', 'VERIFY_AT']);
  });

  // The zero check compares with the number 0, so the text "0" passes as a real lot number.
  it('keeps a lot number written as the text "0"', () => {
    expect(labels({ ...base, lot_no: '0' })).toContain('LOT_NO');
  });

  // A product without a readable name costs only its own row; the price 5 still shows as '5'.
  it.each([
    { name: 'no product', record: { verify_price: 5, verified_at: 'now' } },
    {
      name: 'a product that is text',
      record: { product: 'Serum', verify_price: 5, verified_at: 'now' },
    },
    {
      name: 'a name that is an object',
      record: { product: { name: {} }, verify_price: 5, verified_at: 'now' },
    },
  ])('shows only the rows it can with $name', ({ record }) => {
    expect(verificationRows(record)).toEqual([
      { value: '5', labelKey: 'PRODUCT_PRICE' },
      { value: 'now', labelKey: 'VERIFY_AT' },
    ]);
  });
});

describe('readVerification', () => {
  // 'not json' makes JSON.parse throw, which is caught; '[1]', 'null' and '"text"' parse well but
  // are not plain objects.
  it.each(['', 'not json', '[1]', 'null', '"text"'])('reads %j as an empty record', (json) => {
    expect(readVerification(json)).toEqual({});
  });

  it('reads the record handed on as JSON text', () => {
    expect(readVerification('{"lot_no":"L1"}')).toEqual({ lot_no: 'L1' });
  });
});
