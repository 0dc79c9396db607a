// What the benchmarks share: the median of rounds, and Event Timing (the INP method) in the page.
import type { Page } from '@playwright/test';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Collects Event Timing entries in the page, grouped by interaction (one tap, or the keydown,
 * input and keyup of one key press); entries shorter than `floor` ms are not reported.
 */
export async function watchInteractions(page: Page, floor: number): Promise<void> {
  await page.evaluate((threshold) => {
    const store: Record<number, number> = {};
    (window as unknown as { __interactions: Record<number, number> }).__interactions = store;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        const id = entry.interactionId;
        if (!id) continue;
        store[id] = Math.max(store[id] ?? 0, entry.duration);
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: threshold } as PerformanceObserverInit);
  }, floor);
}

/** The longest event of each interaction seen so far, by interaction id. */
export async function interactions(page: Page): Promise<Record<number, number>> {
  return page.evaluate(() => ({
    ...(window as unknown as { __interactions: Record<number, number> }).__interactions,
  }));
}
