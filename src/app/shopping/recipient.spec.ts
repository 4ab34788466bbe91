/*
 * Checks how loosely typed recipient records are read: whether one lives in Thailand, what address
 * line and phone text it gives, and whether it counts as a recipient at all. The first test ties
 * the names in code to the translation tables, which arrive as raw text and are parsed in the
 * test. The last group measures a recipient with its fields at their limits against the byte
 * budget of the bank address, so raising a field limit can make it fail.
 */
import { FIELD_LIMITS } from '../core/texts/field-limits';
import cnSource from '../../assets/i18n/cn.json' with { loader: 'text' };
import enSource from '../../assets/i18n/en.json' with { loader: 'text' };
import thSource from '../../assets/i18n/th.json' with { loader: 'text' };
import {
  THAILAND_NAMES,
  addressLine,
  fitsBankAddress,
  hasRecipient,
  isThailandRecipient,
  phoneText,
} from './recipient';

describe('a recipient in Thailand', () => {
  it('is named as the three tables name Thailand', () => {
    // The order en, th, cn matters, since toEqual compares the arrays position by position.
    const names = [enSource, thSource, cnSource].map(
      (source) => (JSON.parse(source as unknown as string) as Record<string, string>)['THAILAND'],
    );
    expect(THAILAND_NAMES).toEqual(names);
  });

  // A true flag wins over the country, as with Bhutan, but a false flag does not veto a matching
  // name. The text 'true' is not the boolean, so it counts for nothing.
  it.each([
    [{ country: 'Thailand', isThailand: true }, true],
    [{ country: 'ไทย' }, true],
    [{ country: '泰国', isThailand: false }, true],
    [{ country: ' thailand ' }, true],
    [{ country_name: 'ไทย' }, true],
    [{ country: 'Bhutan', isThailand: true }, true],
    [{ country: 'Laos', isThailand: false }, false],
    [{ country: 'Thailandia' }, false],
    [{ isThailand: 'true' }, false],
    [{}, false],
  ])('%o: %s', (record, expected) => {
    expect(isThailandRecipient(record)).toBe(expected);
  });
});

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

  // The number 50200 reads as its digits, while null and a lone space leave no gap in the line.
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

describe('a recipient on the bank card page', () => {
  // Thai letters take three bytes each in UTF-8, so each becomes nine characters once
  // percent-encoded.
  const thai = (length: number) => 'กรุงเทพที่นี่'.repeat(length).slice(0, length);
  const full = {
    recipient_name: thai(FIELD_LIMITS.recipientName),
    email: `${'n'.repeat(88)}@example.com`,
    tel_code: '+66',
    tel: '0'.repeat(FIELD_LIMITS.tel),
    address: thai(FIELD_LIMITS.address),
    address_ect: thai(FIELD_LIMITS.addressExtra),
    city: thai(FIELD_LIMITS.city),
    state: thai(FIELD_LIMITS.state),
    zipcode: '1'.repeat(FIELD_LIMITS.zipcode),
  };

  it('fits with every field full of Thai letters', () => {
    expect(fitsBankAddress(full)).toBe(true);
  });

  // The address is counted twice, so it alone takes 1000 × 9 × 2 = 18000 bytes against a budget of
  // 7000.
  it('does not fit with an address of a thousand Thai letters', () => {
    expect(fitsBankAddress({ ...full, address: thai(1000) })).toBe(false);
  });
});
