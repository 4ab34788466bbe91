const twoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount with a comma between thousands and exactly two decimals: 1234.5 → "1,234.50". */
export function amountText(amount: number): string {
  return twoDecimals.format(Number.isFinite(amount) ? amount : 0);
}

/** The money text of every price and total: "฿ 1,234.50". */
export function moneyText(amount: number): string {
  return `฿ ${amountText(amount)}`;
}

/** A number as the shortest decimal text that reads back as the same number: 890, 89.91000000000001. */
export function plainNumberText(amount: number): string {
  return String(amount);
}
