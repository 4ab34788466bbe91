import { addressLine, hasRecipient, phoneText } from './recipient';

describe('recipient texts', () => {
  const full = {
    recipient_name: 'Nanthida Sukjai',
    address: '88/8 Sukhumvit',
    address_ect: 'Room 1204',
    city: 'Khlong Toei',
    state: 'Bangkok',
    country_name: 'Thailand',
    zipcode: '10110',
  };

  it.each([
    [full, '88/8 Sukhumvit Room 1204 Khlong Toei Bangkok Thailand 10110'],
    [{ ...full, address_ect: '' }, '88/8 Sukhumvit Khlong Toei Bangkok Thailand 10110'],
    [{ address: '12 Nimman Road', zipcode: 50200 }, '12 Nimman Road 50200'],
    [{ address: '1 Road', address_ect: null, city: ' ', state: 'Chiang Mai' }, '1 Road Chiang Mai'],
    [{}, ''],
  ])('address line of %o is "%s"', (record, expected) => {
    expect(addressLine(record)).toBe(expected);
  });

  it.each([
    [{ tel_code: '+66', tel: '812345678', mobile: '0898765432' }, '+66812345678'],
    [{ tel_code: '', tel: '', mobile: '0898765432' }, '0898765432'],
    [{ mobile: '0898765432' }, '0898765432'],
    [{ tel: '812345678' }, '812345678'],
    [{}, ''],
  ])('phone of %o is "%s"', (record, expected) => {
    expect(phoneText(record)).toBe(expected);
  });

  it.each([
    [null, false],
    [{}, false],
    [{ recipient_name: '' }, false],
    [{ recipient_name: 'Lin Mei' }, true],
  ])('%o counts as a recipient: %s', (record, expected) => {
    expect(hasRecipient(record)).toBe(expected);
  });
});
