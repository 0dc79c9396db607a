/**
 * The card number in groups of four digits, as cards print it ("6001 0001 0001 0001"); a number
 * with anything besides digits and blanks shows as stored.
 */
export function groupedCardNumber(number: string): string {
  const digits = number.replace(/\s+/g, '');
  if (!/^\d+$/.test(digits)) return number;
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}
