import type { FastifyRequest } from 'fastify';

export type Locale = 'en' | 'th' | 'cn';

/** What an answer depends on besides its data: the caller's language and this server's address. */
export interface Presentation {
  locale: Locale;
  origin: string;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function localeOf(request: FastifyRequest): Locale {
  const header = request.headers['locale'];
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase();
  return value === 'th' || value === 'cn' ? value : 'en';
}

export function presentationOf(request: FastifyRequest): Presentation {
  return { locale: localeOf(request), origin: originOf(request) };
}

function isLocalized(value: object): value is { en: unknown; th: unknown; cn?: unknown } {
  const keys = Object.keys(value);
  const languages = keys.includes('cn') ? 3 : 2;
  return keys.length === languages && keys.includes('en') && keys.includes('th');
}

/** The text of the caller's language; "cn" reads English where the sample has no Chinese. */
function inLocale(value: { en: unknown; th: unknown; cn?: unknown }, locale: Locale): unknown {
  if (locale === 'th') return value.th;
  if (locale === 'cn') return value.cn ?? value.en;
  return value.en;
}

/**
 * Turns stored sample data into an answer: texts in several languages become the caller's
 * language and "{origin}" in texts becomes this server's address.
 */
export function present(value: unknown, presentation: Presentation): unknown {
  if (typeof value === 'string') return value.replaceAll('{origin}', presentation.origin);
  if (Array.isArray(value)) return value.map((item) => present(item, presentation));
  if (value === null || typeof value !== 'object') return value;
  if (isLocalized(value)) {
    return present(inLocale(value, presentation.locale), presentation);
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, present(item, presentation)]),
  );
}

/** A copy of the record without the fields that only this server uses. */
export function omit<T extends object>(record: T, keys: readonly (keyof T)[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([key]) => !keys.includes(key as keyof T)),
  ) as Partial<T>;
}
