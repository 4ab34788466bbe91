/*
 * Pins how a created order and the typed recipient become the three texts of the result page, and
 * that unusable parts turn into empty text instead of failing.
 */
import { paidOrder } from './last-order';
import type { CreatedOrder } from './payment.provider';

const created: CreatedOrder = {
  ref_no: '100001',
  ref_date: '20260101',
  grand_total: '1879.90',
  recipient_first_name: 'Araya',
  recipient_last_name: 'Boonmee',
  recipient_mobile: '+66891112222',
};

describe('what the result page tells of a paid order', () => {
  it('is the number, the total as money and the name as typed', () => {
    // Runs of blanks fold to one and the ends are trimmed, so the double space and the trailing
    // one both go.
    expect(paidOrder(created, { recipient_name: 'Araya  Boonmee ' })).toEqual({
      refNo: '100001',
      total: '฿ 1,879.90',
      recipientName: 'Araya Boonmee',
    });
  });

  // Each row overrides only what it tests, and toMatchObject ignores the parts it does not list.
  it.each([
    ['a total that is no amount', { grand_total: '12,5 THB' }, {}, { total: '' }],
    ['a name only the server has', {}, {}, { recipientName: 'Araya Boonmee' }],
    [
      'no name at all',
      { recipient_first_name: '', recipient_last_name: '' },
      {},
      { recipientName: '' },
    ],
    ['a number of blanks', { ref_no: ' \n ' }, { recipient_name: 'N' }, { refNo: '' }],
    [
      'markup, kept as plain text',
      { ref_no: '<b>1</b>' },
      { recipient_name: '<img src=x>' },
      { refNo: '<b>1</b>', recipientName: '<img src=x>' },
    ],
  ])('%s', (_name, order, recipient, expected) => {
    expect(paidOrder({ ...created, ...order }, recipient)).toMatchObject(expected);
  });
});
