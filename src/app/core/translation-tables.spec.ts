/*
 * Checks the English, Thai and Chinese text tables against each other, against the keys used in
 * the app's source and against fixed wordings. The raw file text serves where repeated names or
 * section order matter, and the parsed tables serve for the rest. The tests share these tables and
 * only read them, so they don't depend on the order they run in.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import cnSource from '../../assets/i18n/cn.json' with { loader: 'text' };
import enSource from '../../assets/i18n/en.json' with { loader: 'text' };
import thSource from '../../assets/i18n/th.json' with { loader: 'text' };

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

/**
 * `JSON.parse` keeps only the last of several members with one name, so a repeated key can't be
 * seen in these tables; `memberNames` looks for it in the text.
 */
const en: Table = JSON.parse(sources.en);
const th: Table = JSON.parse(sources.th);
const cn: Table = JSON.parse(sources.cn);
const tables = { en, th, cn };

const SECTION_MARKER = '__COMMENT';
/**
 * Words are joined by single underscores and the first starts with a letter: `FULL_JULY` passes,
 * `A__B` and `CART_` don't. `SECTION_MARKER` doesn't pass either, so it has to be filtered out
 * before keys are matched.
 */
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
]);

interface UsedKey {
  readonly key: string;
  readonly file: string;
}

/** Every quoted upper-case name in the app's templates and code outside the tests. */
function usedKeys(): UsedKey[] {
  // The path is relative to the working directory, so the tests have to run from the project root.
  // The names that come back are relative to `src/app`.
  const files = (readdirSync('src/app', { recursive: true }) as string[])
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts'))
    .filter((file) => !file.startsWith('testing'));
  const found = new Map<string, string>();
  for (const file of files) {
    const source = readFileSync(join('src/app', file), 'utf8');
    // A key is seen only when it stands whole between quotes: `'TRY_AGAIN'` in a component's
    // inline template is found, a key put together at run time is not.
    for (const [, name] of source.matchAll(/['"]([A-Z][A-Z0-9_]+)['"]/g)) {
      if (KEY_PATTERN.test(name) && !NOT_KEYS.has(name) && !found.has(name)) found.set(name, file);
    }
  }
  return [...found].map(([key, file]) => ({ key, file }));
}

/**
 * Sorting makes tables that list their keys in different orders compare equal.
 */
function keysOf(table: Table): string[] {
  return Object.keys(table)
    .filter((key) => key !== SECTION_MARKER)
    .sort();
}

/** Sections added with their own Chinese texts, unlike the first tables' English ones. */
const OWN_CHINESE_SECTIONS = new Set([
  'Sharing',
  'Store readiness: account deletion, Sign in with Apple',
  'Product List Choices and Favourites',
]);

/** The keys of the sections whose marker text names one of `sections`. */
function keysInSections(source: string, sections: ReadonlySet<string>): Set<string> {
  const keys = new Set<string>();
  let inside = false;
  // The pattern expects one member per line. A text with an escaped quote is cut short there, but
  // its name is still captured, and only marker texts are used.
  for (const [, name, text] of source.matchAll(/^\s*"([^"]+)"\s*:\s*"([^"]*)"/gm)) {
    // A marker text of `=== Sharing ===` is trimmed to `Sharing` before the lookup. Each marker
    // sets the flag anew, so a section that is not listed ends the one before it.
    if (name === SECTION_MARKER) inside = sections.has(text.replace(/^=+\s*|\s*=+$/g, ''));
    else if (inside) keys.add(name);
  }
  return keys;
}

function memberNames(source: string): string[] {
  return [...source.matchAll(/^\s*"([^"]+)"\s*:/gm)].map((match) => match[1]);
}

const SHORT_DATES = [
  ...['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
  ...['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
];

describe('translation tables', () => {
  it('come from files whose section markers repeat and whose keys are unique', () => {
    for (const source of Object.values(sources)) {
      const names = memberNames(source);
      // A parsed table could hold this name once at most, so the high count also proves that the
      // raw text arrived.
      expect(names.filter((name) => name === SECTION_MARKER).length).toBeGreaterThan(20);
      const keys = names.filter((name) => name !== SECTION_MARKER);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('hold the same keys, each a name of upper-case words', () => {
    // The fixed count catches a key dropped from all three tables, which the comparisons below
    // would let through. It has to change whenever keys are added or removed.
    expect(keysOf(th)).toHaveLength(228);
    expect(keysOf(en)).toEqual(keysOf(th));
    expect(keysOf(cn)).toEqual(keysOf(th));
    for (const key of keysOf(th)) {
      expect(key).toMatch(KEY_PATTERN);
    }
  });

  it('have a text for every key that the templates and the code use', () => {
    const used = usedKeys();
    // Without this, a scan that found nothing would leave `missing` empty and pass.
    expect(used.length).toBeGreaterThan(100);
    const missing = Object.entries(tables).flatMap(([language, table]) =>
      used
        .filter((found) => !(found.key in table))
        .map((found) => `${language} ${found.key} (${found.file})`),
    );
    expect(missing).toEqual([]);
  });

  it('give Chinese exactly the English texts, and real Chinese in the sections added later', () => {
    const own = keysInSections(sources.cn, OWN_CHINESE_SECTIONS);
    // If no marker matched the listed titles, the loop below would check nothing.
    expect(own.size).toBeGreaterThan(0);
    const shared = keysOf(cn).filter((key) => !own.has(key));
    const textsOf = (table: Table, keys: string[]) => keys.map((key) => [key, table[key]]);
    expect(textsOf(cn, shared)).toEqual(textsOf(en, shared));
    for (const key of own) {
      expect(cn[key], key).toMatch(/\p{Script=Han}/u);
      expect(th[key], key).toMatch(/\p{Script=Thai}/u);
    }
  });

  it('keep English in Thai for alert titles, stock messages, the blog and the short dates', () => {
    // These are written out, not compared with `en`, because the two can differ:
    // `ALERT_FAILED_TITLE` is `Failed` here and `Failed!` in English.
    expect(th).toMatchObject({
      BLOG: 'Blog',
      ALERT_REQUIRED_TITLE: 'Required',
      ALERT_SUCCESS_TITLE: 'Successful',
      ALERT_FAILED_TITLE: 'Failed',
      ALERT_ERROR_TITLE: 'Error',
      ALERT_LOGOUT_TITLE: 'Logout',
      ALERT_DELETE_TITLE: 'Delete',
      ALERT_WARNING_TITLE: 'Warning',
      ALERT_CANCEL_TITLE: 'Cancel',
      ALERT_EXIT_TITLE: 'Exit!',
      ALERT_SORRY_TITLE: 'Sorry!',
    });
    const stockMessages = [
      'ALERT_SORRY_MESSAGE',
      'ALERT_REQUIRED_EMAIL_MESSAGE',
      'ALERT_REQUIRED_PASSWORD_MESSAGE',
      'ALERT_FAILED_LOGIN_MESSAGE',
      'ALERT_FAILED_EMAIL_FORMAT_MESSAGE',
      'ALERT_FAILED_PASSWORD_RESET_MESSAGE',
      'ALERT_DELETE_PRODUCT_CART_MESSAGE',
    ];
    for (const key of stockMessages) {
      expect(th[key], key).toBe(en[key]);
    }
    const shortDates = Object.fromEntries(SHORT_DATES.map((text) => [text.toUpperCase(), text]));
    for (const table of Object.values(tables)) {
      expect(table).toMatchObject({ ...shortDates, BLANK: '' });
    }
  });

  it('hold placeholders only in the texts whose callers fill them in', () => {
    const placeholders = Object.entries(tables).flatMap(([language, table]) =>
      Object.entries(table).flatMap(([key, text]) =>
        [...text.matchAll(/\{\{?[^{}]*\}\}?/g)].map((match) => `${language} ${key} ${match[0]}`),
      ),
    );
    // Both sides are sorted because the tables are walked as en, th, cn. The whole list must
    // match, so a new placeholder, or a second use of one in the same text, fails until it is
    // listed.
    expect(placeholders.sort()).toEqual(
      ['cn', 'en', 'th']
        .flatMap((language) => [
          `${language} ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE {x}`,
          `${language} CART_BUTTON {{count}}`,
          `${language} SEARCH_RESULT_COUNT {0}`,
          `${language} USE_COUPON_SUCCESSFUL {0}`,
        ])
        .sort(),
    );
  });

  it('carry the texts the screens and alerts rely on', () => {
    // Only the listed keys are compared; others may change without failing here.
    expect(en).toMatchObject({
      OK: 'OK',
      NO: 'No',
      ALERT_FAILED_TITLE: 'Failed!',
      ALERT_SORRY_MESSAGE: 'Something went wrong, please try again.',
      ALERT_PROMPT_REMOVE_COUPON: 'TRANSLATE_ALERT_PROMPT_REMOVE_COUPON',
      USE_COUPON_SUCCESSFUL: 'Successfully used coupon discount to {0} Baht',
      VERIFY_CODE_NOT_FOUND:
        'This code may invalid, please contact our customer service on contact page.',
      NEWS_AND_ARTICLE: 'News & Article',
      RECIPIENT_ADDRESS_ECT: 'Apt, suit, unit, ect.',
      THAILAND: 'Thailand',
      FULL_JULY: 'July',
      BACK: 'BACK',
      PAYMENT: 'PAYMENT',
      SCAN: 'SCAN',
    });
    expect(th).toMatchObject({
      YES: 'ใช่',
      NO: 'ไม่ใช่',
      ALERT_SIGN_OUT_MESSAGE: 'คุณต้องการออกจากระบบใช่หรือไม่?',
      ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE: 'คูปองนี้ ต้องซื้อขั้นต่ำจำนวน {x} ชิ้น',
      USE_COUPON_SUCCESSFUL: 'ใช้คูปองสำเร็จ ลดเหลือ {0} บาท',
      VALIDATION_REQUIRED: 'จำเป็นต้องกรอกข้อมูล.',
      THAILAND: 'ไทย',
      FULL_JULY: 'กรกฏาคม',
      BACK: 'ย้อนกลับ',
      PAYMENT: 'ชำระเงิน',
      SCAN: 'สแกน',
    });
  });
});
