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

/**
 * Times each input event from its time stamp to the frame after it (a task queued from the next
 * animation frame runs once that frame is painted), with `performance.now()`: finer than Event
 * Timing, which rounds to 8 ms and reports nothing under 16 ms.
 */
export async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = window as unknown as { __frames: number[] };
    if (state.__frames) return;
    state.__frames = [];
    const types = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];
    for (const type of [...types, 'keydown', 'keypress', 'input', 'keyup']) {
      addEventListener(
        type,
        (event) => {
          const stamp = event.timeStamp;
          requestAnimationFrame(() => setTimeout(() => state.__frames.push(performance.now() - stamp), 0));
        },
        { capture: true },
      );
    }
  });
}

/** The longest input-to-next-frame time seen since the last call: one interaction's latency. */
export async function takeFrames(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const state = window as unknown as { __frames: number[] };
    const seen = state.__frames.splice(0);
    return seen.length ? Math.max(...seen) : undefined;
  });
}

/** Median, quartiles and range of a list, for printing: "median (quartiles; range)". */
export function spreadOf(values: number[], digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  const f = (value: number) => value.toFixed(digits);
  return `${f(median(sorted))} (quartiles ${f(at(0.25))}-${f(at(0.75))}; range ${f(sorted[0])}-${f(sorted[sorted.length - 1])})`;
}
