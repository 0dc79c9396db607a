import { shownText } from '../core';

/**
 * The one way a service value becomes a text on screen: a text as it is, a finite number in its
 * decimal form, anything else (an object, a list, null, NaN) the empty text. Reading a member of
 * an odd object, or converting it, can throw; this never does.
 */
export function asText(value: unknown): string {
  return shownText(value) ?? '';
}

/** The largest of a list of numbers without spreading it (a spread of a long list overflows the stack). */
export function largest(values: Iterable<number>, floor = 0): number {
  let out = floor;
  for (const value of values) if (value > out) out = value;
  return out;
}

/**
 * React keys for a list drawn from service records: each record's own key text, made unique by
 * its position when it repeats or is empty, so duplicate ids never collide.
 */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => unknown): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    let key = asText(keyOf(item));
    if (key === '' || seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}
