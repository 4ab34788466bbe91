import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageProvider } from './language.provider';

export const allMonths: readonly { readonly month: number; readonly key: string }[] = [
  'FULL_JANUARY',
  'FULL_FEBRUARY',
  'FULL_MARCH',
  'FULL_APRIL',
  'FULL_MAY',
  'FULL_JUNE',
  'FULL_JULY',
  'FULL_AUGUST',
  'FULL_SEPTEMBER',
  'FULL_OCTOBER',
  'FULL_NOVEMBER',
  'FULL_DECEMBER',
].map((key, index) => ({ month: index + 1, key }));

export interface DateParts {
  readonly day: string;
  readonly month: number;
  readonly year: string;
}

/** One formatter per time zone: making one is slow on a phone, using it is not. */
const zoneFormats = new Map<string | undefined, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string | undefined): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
      timeZone,
      day: '2-digit',
      month: 'numeric',
      year: 'numeric',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

/**
 * The two-digit day, the month number and the Gregorian year of a Unix time in seconds, in the
 * given time zone (the phone's own when none is given); null when the value is not a time. The
 * phone's own zone is read from the date itself, which spares the home page the first use of a
 * date formatter.
 */
export function dateParts(seconds: unknown, timeZone?: string): DateParts | null {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const date = new Date(value * 1000);
  if (Number.isNaN(date.getTime())) return null;
  if (timeZone === undefined && date.getFullYear() > 0) {
    return {
      day: String(date.getDate()).padStart(2, '0'),
      month: date.getMonth() + 1,
      year: String(date.getFullYear()).padStart(4, '0'),
    };
  }
  const parts = zoneFormat(timeZone).formatToParts(date);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return { day: part('day'), month: Number(part('month')), year: part('year').padStart(4, '0') };
}

/** Turns the server's Unix times into date texts with month names in the current language. */
@Injectable({ providedIn: 'root' })
export class FormatDateProvider {
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageProvider);

  /**
   * "07 March 2026": day, full month name, year; in Chinese "2026年3月7日". Empty when the value
   * is not a time, and while the current language's table is still loading, so no half-written
   * date is ever shown.
   */
  displayDateTranslate(seconds: unknown): string {
    const parts = dateParts(seconds);
    const month = parts ? this.monthName(parts.month) : '';
    if (!parts || !month) return '';
    if (this.language.activeKey() === 'cn') return `${parts.year}年${month}${Number(parts.day)}日`;
    return `${parts.day} ${month} ${parts.year}`;
  }

  private monthName(month: number): string {
    if (!this.language.activeKey()) return '';
    const key = allMonths[month - 1]?.key;
    return key ? String(this.translate.instant(key)) : '';
  }
}
