import { TestBed } from '@angular/core/testing';
import { FakePlatform, provideTestApp } from '../../testing/fake-platform';
import { dateParts, FormatDateProvider } from './format-date.provider';
import { LANGUAGES } from './languages';
import { LanguageProvider } from './language.provider';

const BANGKOK = 'Asia/Bangkok';
/** 6 March 2026, 16:59:59 and 17:00:00 UTC: the last second of the 6th and the first of the 7th in Bangkok. */
const BEFORE_MIDNIGHT = Date.UTC(2026, 2, 6, 16, 59, 59) / 1000;
const AFTER_MIDNIGHT = BEFORE_MIDNIGHT + 1;

describe('dateParts', () => {
  it.each([
    ['just before local midnight', BEFORE_MIDNIGHT, BANGKOK, { day: '06', month: 3, year: '2026' }],
    ['just after local midnight', AFTER_MIDNIGHT, BANGKOK, { day: '07', month: 3, year: '2026' }],
    ['the same instant in UTC', AFTER_MIDNIGHT, 'UTC', { day: '06', month: 3, year: '2026' }],
    [
      'New Year in Bangkok',
      Date.UTC(2025, 11, 31, 17) / 1000,
      BANGKOK,
      { day: '01', month: 1, year: '2026' },
    ],
    ['numeric text', String(AFTER_MIDNIGHT), BANGKOK, { day: '07', month: 3, year: '2026' }],
  ])('%s', (_name, seconds, zone, parts) => {
    expect(dateParts(seconds, zone)).toEqual(parts);
  });

  it.each([[undefined], [null], [''], ['soon'], [Number.NaN], [1e16]])('%j is no time', (value) => {
    expect(dateParts(value)).toBeNull();
  });

  it("reads the phone's own time zone as the date formatter does", () => {
    const times = [BEFORE_MIDNIGHT, AFTER_MIDNIGHT, 0, -1, 951782400, 4102444799, 1772755200.5];
    for (const seconds of times) {
      const standard = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
        day: '2-digit',
        month: 'numeric',
        year: 'numeric',
      }).formatToParts(new Date(seconds * 1000));
      const part = (type: string) => standard.find((p) => p.type === type)?.value;
      expect(dateParts(seconds)).toEqual({
        day: part('day'),
        month: Number(part('month')),
        year: part('year'),
      });
    }
  });
});

describe('FormatDateProvider', () => {
  const tables = {
    en: { FULL_MARCH: 'March' },
    th: { FULL_MARCH: 'มีนาคม' },
    cn: { FULL_MARCH: '3月' },
  };

  async function setup(
    language: 'english' | 'thai' | 'chinese' | null,
  ): Promise<FormatDateProvider> {
    TestBed.configureTestingModule({ providers: provideTestApp(new FakePlatform(), tables) });
    if (language) await TestBed.inject(LanguageProvider).setLanguage(LANGUAGES[language]);
    return TestBed.inject(FormatDateProvider);
  }

  // The test runner's own time zone applies; a noon time keeps the day the same in every zone.
  const noonSeventhOfMarch = Date.UTC(2026, 2, 7, 12) / 1000;

  it.each([
    ['english', '07 March 2026'],
    ['thai', '07 มีนาคม 2026'],
    ['chinese', '2026年3月7日'],
  ] as const)('writes the date in %s with the Gregorian year', async (language, text) => {
    expect((await setup(language)).displayDateTranslate(noonSeventhOfMarch)).toBe(text);
  });

  it('writes nothing while the table is still loading, never a date without its month', async () => {
    expect((await setup(null)).displayDateTranslate(noonSeventhOfMarch)).toBe('');
  });

  it('gives an empty text for a record without a time', async () => {
    expect((await setup('english')).displayDateTranslate(undefined)).toBe('');
  });
});
