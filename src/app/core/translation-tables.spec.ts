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

const en: Table = JSON.parse(sources.en);
const th: Table = JSON.parse(sources.th);
const cn: Table = JSON.parse(sources.cn);
const tables = { en, th, cn };

const SECTION_MARKER = '__COMMENT';

function keysOf(table: Table): string[] {
  return Object.keys(table)
    .filter((key) => key !== SECTION_MARKER)
    .sort();
}

function missingFrom(table: Table, reference: Table): string[] {
  return keysOf(reference).filter((key) => !(key in table));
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
      expect(names.filter((name) => name === SECTION_MARKER).length).toBeGreaterThan(20);
      const keys = names.filter((name) => name !== SECTION_MARKER);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('differ only by the known missing keys and never hold the keys shown as themselves', () => {
    expect(keysOf(th)).toHaveLength(190);
    expect(missingFrom(en, th)).toEqual([
      'ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE',
    ]);
    expect(missingFrom(cn, th)).toEqual([
      'ALERT_FAILED_PASSWORD_RESET_MESSAGE',
      'ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE',
      'PROFILE',
      'VERIFY_CODE_NOT_FOUND',
    ]);
    expect(missingFrom(th, en)).toEqual([]);
    expect(missingFrom(th, cn)).toEqual([]);
    const shownAsKey = [
      'BACK',
      'ENTER_AMOUNT',
      'PAYMENT',
      'SCAN',
      'VALIDATE_INVALID_NUMBER',
      'VERIFY_FAILED',
    ];
    for (const table of Object.values(tables)) {
      for (const key of keysOf(table)) {
        expect(key).toMatch(/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/);
      }
      expect(keysOf(table).filter((key) => shownAsKey.includes(key))).toEqual([]);
    }
  });

  it('give Chinese exactly the English texts', () => {
    const textsOf = (table: Table) => keysOf(cn).map((key) => [key, table[key]]);
    expect(textsOf(cn)).toEqual(textsOf(en));
  });

  it('keep English in Thai for alert titles, stock messages, the blog and the short dates', () => {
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

  it('hold placeholders only in the coupon texts and the search count that the app fills in', () => {
    const placeholders = Object.entries(tables).flatMap(([language, table]) =>
      Object.entries(table).flatMap(([key, text]) =>
        [...text.matchAll(/\{[^}]*\}/g)].map((match) => `${language} ${key} ${match[0]}`),
      ),
    );
    expect(placeholders.sort()).toEqual([
      'cn SEARCH_RESULT_COUNT {0}',
      'cn USE_COUPON_SUCCESSFUL {0}',
      'en SEARCH_RESULT_COUNT {0}',
      'en USE_COUPON_SUCCESSFUL {0}',
      'th ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE {x}',
      'th SEARCH_RESULT_COUNT {0}',
      'th USE_COUPON_SUCCESSFUL {0}',
    ]);
  });

  it('carry the texts the screens and alerts rely on', () => {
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
    });
  });
});
