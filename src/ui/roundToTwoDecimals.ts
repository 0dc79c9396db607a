/**
 * Price text with exactly two decimals. Texts are read leniently (leading blanks skipped,
 * the longest leading decimal number taken, the rest ignored), which is what parseFloat does;
 * toFixed rounds the exact double half away from zero and keeps "-0.00" and "1e+21".
 */
export function roundToTwoDecimals(value: unknown): string {
  return readLeniently(value).toFixed(2);
}

function readLeniently(value: unknown): number {
  if (typeof value === 'number') return value;
  try {
    return Number.parseFloat(String(value));
  } catch {
    // An object without a text form (no prototype, a throwing toString) reads as no number.
    return NaN;
  }
}

/** The dash an amount shows when the service gave none, or none that reads as a number. */
export const NO_AMOUNT = '—';

/** An amount as the screens show it: two decimals, or the dash for a missing or unreadable one. */
export function amountText(value: unknown): string {
  const number = readLeniently(value);
  return Number.isFinite(number) ? number.toFixed(2) : NO_AMOUNT;
}
