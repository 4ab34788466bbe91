import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import cnSource from '../../../assets/i18n/cn.json' with { loader: 'text' };
import enSource from '../../../assets/i18n/en.json' with { loader: 'text' };
import thSource from '../../../assets/i18n/th.json' with { loader: 'text' };

type Table = Readonly<Record<string, string>>;

/**
 * The files are read as text, as the translation loader reads them, so that the repeated section
 * markers reach the parser. The compiler still types a JSON import as the parsed object.
 */
const sources = {
  en: enSource as unknown as string,
  th: thSource as unknown as string,
  cn: cnSource as unknown as string,
};

const en: Table = JSON.parse(sources.en);
const th: Table = JSON.parse(sources.th);
const cn: Table = JSON.parse(sources.cn);
const tables = { en, th, cn };

const SECTION_MARKER = '__COMMENT';
const KEY_PATTERN = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/;

/** Quoted upper-case names in the app's code that are something other than a translation key. */
const NOT_KEYS = new Set([
  'APP_SETTINGS', // injection token
  'PLATFORM', // injection token
  'GET', // HTTP method
  'POST', // HTTP method
  'VALID', // form status
  'INVALID', // form status
  'THB', // currency sent to the bank
  'TH', // country code sent to the bank
  'CRAUTH', // payment type sent to the bank
  'NFC', // Unicode normal form
  'JWT', // token type of the simulated Facebook sign-in
  'RS256', // its signing algorithm
]);

interface UsedKey {
  readonly key: string;
  readonly file: string;
}

/** Every quoted upper-case name in the app's templates and code outside the tests. */
function usedKeys(): UsedKey[] {
  const files = (readdirSync('src/app', { recursive: true }) as string[])
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts'))
    .filter((file) => !file.startsWith('testing'));
  const found = new Map<string, string>();
  for (const file of files) {
    const source = readFileSync(join('src/app', file), 'utf8');
    for (const [, name] of source.matchAll(/['"]([A-Z][A-Z0-9_]+)['"]/g)) {
      if (KEY_PATTERN.test(name) && !NOT_KEYS.has(name) && !found.has(name)) found.set(name, file);
    }
  }
  return [...found].map(([key, file]) => ({ key, file }));
}

function keysOf(table: Table): string[] {
  return Object.keys(table)
    .filter((key) => key !== SECTION_MARKER)
    .sort();
}

function memberNames(source: string): string[] {
  return [...source.matchAll(/^\s*"([^"]+)"\s*:/gm)].map((match) => match[1]);
}

/** The placeholders of a text, as the callers fill them in: "{0}", "{x}", "{{count}}". */
function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{?[^{}]*\}\}?/g)].map((match) => match[0]).sort();
}

/** Names a Thai or Chinese text keeps in Latin letters, as customers know them. */
const LATIN_NAMES = ['Facebook', 'Apple'];

/** What is left in Latin letters once placeholders and known names are taken out. */
function latinWords(text: string): string[] {
  let rest = text.replace(/\{\{?[^{}]*\}\}?/g, ' ');
  for (const name of LATIN_NAMES) rest = rest.replaceAll(name, ' ');
  return rest.match(/[A-Za-z]+/g) ?? [];
}

/**
 * Characters written only in Traditional Chinese (their Simplified forms differ), among those a
 * shop's texts are likely to use.
 */
const TRADITIONAL_ONLY =
  /[國語這們來時說為會學對買賣車貨價優帳號碼設選擇購確認訂單運費聯繫關閉刪減錯誤敗請輸個門間頁產驗證掃]/;

describe('translation tables', () => {
  it('come from files whose section markers repeat and whose keys are unique', () => {
    for (const source of Object.values(sources)) {
      const names = memberNames(source);
      expect(names.filter((name) => name === SECTION_MARKER).length).toBeGreaterThan(20);
      const keys = names.filter((name) => name !== SECTION_MARKER);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('hold the same keys, each a name of upper-case words', () => {
    expect(keysOf(th).length).toBeGreaterThan(200);
    expect(keysOf(en)).toEqual(keysOf(th));
    expect(keysOf(cn)).toEqual(keysOf(th));
    for (const key of keysOf(th)) {
      expect(key).toMatch(KEY_PATTERN);
    }
  });

  it('have a text for every key that the templates and the code use', () => {
    const used = usedKeys();
    expect(used.length).toBeGreaterThan(100);
    const missing = Object.entries(tables).flatMap(([language, table]) =>
      used
        .filter((found) => !(found.key in table))
        .map((found) => `${language} ${found.key} (${found.file})`),
    );
    expect(missing).toEqual([]);
  });

  it('give every key a text in each language, with the English placeholders kept', () => {
    const faults = keysOf(en).flatMap((key) =>
      (['th', 'cn'] as const).flatMap((language) => {
        const text = tables[language][key];
        if (key === 'BLANK') return text === '' ? [] : [`${language} ${key} is not empty`];
        if (!text?.trim()) return [`${language} ${key} has no text`];
        const expected = placeholdersOf(en[key]).join(' ');
        const found = placeholdersOf(text).join(' ');
        return found === expected ? [] : [`${language} ${key} has "${found}", not "${expected}"`];
      }),
    );
    expect(faults).toEqual([]);
  });

  it('speak Thai and Chinese to the customer, never English', () => {
    const english = (['th', 'cn'] as const).flatMap((language) =>
      Object.entries(tables[language])
        .filter(([key, text]) => key !== SECTION_MARKER && latinWords(text).length > 0)
        .map(([key, text]) => `${language} ${key}: ${text}`),
    );
    expect(english).toEqual([]);
    expect(latinWords('เข้าสู่ระบบด้วย Facebook ({0} {{count}})')).toEqual([]);
    expect(latinWords('ขออภัย Sorry!')).toEqual(['Sorry']);
  });

  it('write Chinese in Simplified characters', () => {
    const traditional = Object.entries(cn)
      .filter(([key, text]) => key !== SECTION_MARKER && TRADITIONAL_ONLY.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(traditional).toEqual([]);
    expect(TRADITIONAL_ONLY.test('中國')).toBe(true);
    expect(TRADITIONAL_ONLY.test('中文')).toBe(false);
  });

  it('hold placeholders only in the texts whose callers fill them in', () => {
    const placeholders = Object.entries(tables).flatMap(([language, table]) =>
      Object.entries(table).flatMap(([key, text]) =>
        [...text.matchAll(/\{\{?[^{}]*\}\}?/g)].map((match) => `${language} ${key} ${match[0]}`),
      ),
    );
    expect(placeholders.sort()).toEqual(
      ['cn', 'en', 'th']
        .flatMap((language) => [
          `${language} ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE {x}`,
          `${language} CART_BUTTON {{count}}`,
          `${language} CONTACT_CALL_MESSAGE {0}`,
          `${language} COUPON_ADD_MORE {0}`,
          `${language} COUPON_ADD_PIECES {0}`,
          `${language} COUPON_CART_AMOUNT {0}`,
          `${language} PASSWORD_RESET_SENT {0}`,
          `${language} PAYMENT_MAYBE_PAID {0}`,
          `${language} PAYMENT_NOT_COMPLETED {0}`,
          `${language} PAYMENT_NOT_CONFIRMED {0}`,
          `${language} PRICE_REGULAR_NOW {now}`,
          `${language} PRICE_REGULAR_NOW {regular}`,
          `${language} RATED_OUT_OF_FIVE {rating}`,
          `${language} REVIEW_COUNT {count}`,
          `${language} SEARCH_RESULT_COUNT {0}`,
          `${language} USE_COUPON_SUCCESSFUL {0}`,
        ])
        .sort(),
    );
  });

  it('carry the texts the screens and alerts rely on', () => {
    expect(en).toMatchObject({
      OK: 'OK',
      NO: 'No',
      ALERT_FAILED_TITLE: 'Failed!',
      ALERT_SORRY_MESSAGE: 'Something went wrong, please try again.',
      ALERT_PROMPT_REMOVE_COUPON: 'Do you want to remove this coupon?',
      USE_COUPON_SUCCESSFUL: 'Successfully used coupon discount to {0} Baht',
      VERIFY_CODE_NOT_FOUND:
        'This code may invalid, please contact our customer service on contact page.',
      NEWS_AND_ARTICLE: 'News & Article',
      RECIPIENT_ADDRESS_ECT: 'Apt, suite, unit, etc.',
      THAILAND: 'Thailand',
      FULL_JULY: 'July',
      BACK: 'BACK',
      PAYMENT: 'PAYMENT',
      SCAN: 'SCAN',
    });
    expect(th).toMatchObject({
      OK: 'ตกลง',
      YES: 'ใช่',
      NO: 'ไม่ใช่',
      ALERT_SORRY_TITLE: 'ขออภัย',
      ALERT_SORRY_MESSAGE: 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
      ALERT_SIGN_OUT_MESSAGE: 'คุณต้องการออกจากระบบใช่หรือไม่?',
      ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE: 'คูปองนี้ ต้องซื้อขั้นต่ำจำนวน {x} ชิ้น',
      USE_COUPON_SUCCESSFUL: 'ใช้คูปองสำเร็จ ลดเหลือ {0} บาท',
      VALIDATION_REQUIRED: 'จำเป็นต้องกรอกข้อมูล.',
      THAILAND: 'ไทย',
      FULL_JULY: 'กรกฎาคม',
      BACK: 'ย้อนกลับ',
      PAYMENT: 'ชำระเงิน',
      SCAN: 'สแกน',
    });
    expect(cn).toMatchObject({
      OK: '确定',
      CHINESE: '中文',
      ALERT_SORRY_TITLE: '抱歉！',
      USE_COUPON_SUCCESSFUL: '优惠券使用成功，优惠后价格为 {0} 泰铢',
      FULL_MARCH: '3月',
      SCAN: '扫码',
    });
  });
});
