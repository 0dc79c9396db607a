/*
 * Draws 3000 answers from a small cinema template with a fixed seed, so each run checks the same
 * sample, and counts the huge lists in each. The highest count must be exactly 1, which fails both
 * when two get through and when none is generated.
 */
import * as fc from 'fast-check';

import { mangled } from './badAnswers';

// Lists of 400 or more in a value, each counted once (a huge list repeats one record).
function hugeListsIn(value: unknown, seen = new Set<object>()): number {
  if (value === null || typeof value !== 'object' || seen.has(value)) return 0;
  // Marked before its members are visited, so a shared or circular value adds nothing the second
  // time.
  seen.add(value);
  const own = Array.isArray(value) && value.length >= 400 ? 1 : 0;
  return Object.values(value).reduce<number>((count, member) => count + hugeListsIn(member, seen), own);
}

describe('generated hostile answers', () => {
  it('hold a huge list now and then, never two (they multiply into screens the test process cannot hold)', () => {
    const cinemaDays = { cines: [{ slug: 'belvia', pases: [{ fecha: '20300101', sesiones: [{ ID: 1 }] }] }] };
    const counts = fc
      .sample(mangled(cinemaDays), { numRuns: 3000, seed: 7 })
      .map((value) => hugeListsIn(value));
    expect(Math.max(...counts)).toBe(1);
    expect(counts.filter((count) => count === 1).length).toBeGreaterThan(30);
  });
});
