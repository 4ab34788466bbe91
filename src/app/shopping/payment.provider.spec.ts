/*
 * Pins the bank address built from the settings, the created order and the recipient, and the
 * random number drawn for its last parameter. The address tests take the query apart again and
 * compare names, order and decoded values, while the encoding itself is checked on the raw text.
 * The draw is tested with fixed fractions first and then with real ones.
 */
import {
  SERVICE_ID_RANGE,
  paymentAddress,
  randomIntFromInterval,
  type CreatedOrder,
  type PaymentSettings,
} from './payment.provider';

const SETTINGS: PaymentSettings = {
  scb_payment_url: 'https://bank.example/card',
  scb_merchant_id: 'M-1',
  scb_terminal_id: 'T-1',
  back_url: 'https://shop.example/payments/back',
};

const ORDER: CreatedOrder = {
  ref_no: '100001',
  ref_date: '20261223103000',
  grand_total: '1780.00',
  recipient_first_name: 'Nanthida',
  recipient_last_name: 'Sukjai',
  recipient_mobile: '+66812345678',
};

const RECIPIENT = {
  recipient_name: 'Nanthida Sukjai',
  email: 'nanthida+shop@example.com',
  address: '88/8 ถนนสุขุมวิท & Co. #12',
  address_ect: '',
  city: 'Khlong Toei',
  state: 'Bangkok',
  zipcode: '10110',
};

/**
 * The order matters: the test compares this list with the query position by position. It holds 32
 * names up to the description, ten numbered `usrdat` names and four closing ones, 46 in all.
 */
const NAMES = [
  'mid',
  'terminal',
  'command',
  'ref_no',
  'ref_date',
  'cur_abbr',
  'amount',
  'cust_id',
  'cust_lname',
  'cust_mname',
  'cust_fname',
  'cust_email',
  'cust_country',
  'cust_address1',
  'cust_address2',
  'cust_city',
  'cust_province',
  'cust_zip',
  'cust_phone',
  'cust_fax',
  'ship_lname',
  'ship_mname',
  'ship_fname',
  'ship_country',
  'ship_address1',
  'ship_address2',
  'ship_city',
  'ship_province',
  'ship_zip',
  'ship_phone',
  'ship_fax',
  'description',
  ...Array.from({ length: 10 }, (_, i) => `usrdat${i + 1}`),
  'backURL',
  'settlement_flag',
  'contact_flag',
  'service_id',
];

/** The query of an address as name/value pairs, values decoded, in their order. */
function pairs(address: string): [string, string][] {
  // The address must end in a fragment: without a "#", lastIndexOf gives -1 and the slice would
  // drop the last character. Encoded values hold no raw "#", so the last one starts the fragment.
  const query = address.slice(address.indexOf('?') + 1, address.lastIndexOf('#'));
  return query.split('&').map((pair) => {
    // Only the first two pieces are kept, which is enough because an "=" inside an encoded value
    // appears as %3D.
    const [name, value = ''] = pair.split('=');
    return [name, decodeURIComponent(value)];
  });
}

describe('paymentAddress', () => {
  // Built once while the tests are being collected and shared by them; it is a string, so no test
  // can alter it for another.
  const address = paymentAddress(SETTINGS, ORDER, RECIPIENT, 42);

  it('sends the 46 parameters in the bank order after the card page address', () => {
    expect(address.startsWith('https://bank.example/card?mid=M-1&terminal=T-1&')).toBe(true);
    expect(pairs(address).map(([name]) => name)).toEqual(NAMES);
    expect(NAMES).toHaveLength(46);
  });

  it('ends with the fragment that hides the bank page back button', () => {
    expect(address.endsWith('&service_id=42#no-back-button')).toBe(true);
  });

  it('fills each parameter from the settings, the created order and the recipient', () => {
    expect(Object.fromEntries(pairs(address))).toMatchObject({
      command: 'CRAUTH',
      ref_no: '100001',
      ref_date: '20261223103000',
      cur_abbr: 'THB',
      amount: '1780.00',
      cust_fname: 'Nanthida',
      cust_lname: 'Sukjai',
      ship_fname: 'Nanthida',
      ship_lname: 'Sukjai',
      cust_email: 'nanthida+shop@example.com',
      cust_country: 'TH',
      ship_country: 'TH',
      cust_city: 'Khlong Toei',
      ship_province: 'Bangkok',
      cust_zip: '10110',
      cust_phone: '+66812345678',
      ship_phone: '+66812345678',
      backURL: 'https://shop.example/payments/back',
      settlement_flag: '0',
      contact_flag: '1',
    });
  });

  it('keeps "&", "#", spaces and Thai letters inside one encoded value', () => {
    const encoded = encodeURIComponent(RECIPIENT.address);
    expect(encoded).not.toMatch(/[&# ]/);
    // The "&" right after `cust_address2=` proves that the second address line is empty and that
    // nothing of the first spilled over into it.
    expect(address).toContain(`&cust_address1=${encoded}&cust_address2=&`);
    expect(address).toContain(`&ship_address1=${encoded}&ship_address2=&`);
    expect(address).toContain('&backURL=https%3A%2F%2Fshop.example%2Fpayments%2Fback&');
    // The "+" has to travel as %2B, since form decoding reads a bare "+" as a space.
    expect(address).toContain('&cust_email=nanthida%2Bshop%40example.com&');
  });

  it('sends empty values for parameters without one and for absent recipient members', () => {
    // With an empty recipient, the missing members must come out as empty text and not as the word
    // "undefined".
    const values = Object.fromEntries(pairs(paymentAddress(SETTINGS, ORDER, {}, 11)));
    const empty = [
      'cust_id',
      'cust_mname',
      'cust_fax',
      'ship_mname',
      'ship_fax',
      'description',
      'usrdat1',
      'usrdat10',
      'cust_email',
      'cust_address1',
      'ship_zip',
    ];
    for (const name of empty) expect(values[name], name).toBe('');
  });

  it('gives addresses that differ only in service_id for the same order', () => {
    const other = paymentAddress(SETTINGS, ORDER, RECIPIENT, 77);
    // Swapping the one number back must restore the whole address, which shows that nothing else
    // varies between calls.
    expect(other.replace('service_id=77', 'service_id=42')).toBe(address);
  });
});

describe('randomIntFromInterval', () => {
  const { low, high } = SERVICE_ID_RANGE;

  // The range holds 89 whole numbers, so 0.5 gives 11 + floor(44.5) = 55. A fraction of 1, which
  // Math.random never returns, would reach 100 by that sum and must still give 99.
  it.each([
    [0, 11],
    [0.5, 55],
    [0.99999, 99],
    [1, 99],
  ])('draws %s as %s between 11 and 99', (fraction, expected) => {
    expect(randomIntFromInterval(low, high, () => fraction)).toBe(expected);
  });

  it('stays a whole number within the range for real draws', () => {
    for (let i = 0; i < 500; i++) {
      // No source is passed here, so the function's own default draw is used.
      const drawn = randomIntFromInterval(low, high);
      expect(Number.isInteger(drawn) && drawn >= 11 && drawn <= 99).toBe(true);
    }
  });
});
