/**
 * The shortest decimal text of a finite, non-negative number, split at the decimal point. The
 * shortest text is the number as it was written (0.1, not 0.1000000000000000055...), so rounding
 * it rounds what the server and the customer see.
 */
function decimalDigits(value: number): { whole: string; fraction: string } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return { whole: '0', fraction: '' };
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a text of decimal digits: "1299" → "1300", "99" → "100". */
function incremented(digits: string): string {
  const last = digits.search(/9*$/) - 1;
  if (last < 0) return '1' + '0'.repeat(digits.length);
  const tail = '0'.repeat(digits.length - last - 1);
  return digits.slice(0, last) + String(Number(digits[last]) + 1) + tail;
}

/**
 * A number with a comma between thousands and exactly `decimals` decimals, halves rounded away
 * from zero. Made by hand rather than with `Intl.NumberFormat`, whose first use costs a slow phone
 * more than drawing the whole home page.
 */
function groupedText(amount: number, decimals: number): string {
  if (!Number.isFinite(amount)) return groupedText(0, decimals);
  const { whole, fraction } = decimalDigits(Math.abs(amount));
  const exact = whole + fraction.padEnd(decimals, '0').slice(0, decimals);
  const kept = (fraction[decimals] ?? '0') >= '5' ? incremented(exact) : exact;
  const units = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, '');
  // A negative amount that rounds to zero reads as zero, never "-0.00".
  const sign = amount < 0 && /[1-9]/.test(kept) ? '-' : '';
  const grouped = units.replace(/\B(?=(\d{3})+$)/g, ',');
  return decimals === 0 ? sign + grouped : `${sign}${grouped}.${kept.slice(-decimals)}`;
}

/** An amount with a comma between thousands and exactly two decimals: 1234.5 → "1,234.50", 2.675 → "2.68". */
export function amountText(amount: number): string {
  return groupedText(amount, 2);
}

/** A count with a comma between thousands, rounded to a whole number: 1200 → "1,200". */
export function countText(count: number): string {
  return groupedText(count, 0);
}

/** The money text of every price and total: "฿ 1,234.50". */
export function moneyText(amount: number): string {
  return `฿ ${amountText(amount)}`;
}

/** A number as the shortest decimal text that reads back as the same number: 890, 89.91000000000001. */
export function plainNumberText(amount: number): string {
  return String(amount);
}

/** An amount of baht rounded to whole satang (two decimals), as orders carry it. */
export function toSatang(baht: number): number {
  return Math.round(baht * 100) / 100;
}
