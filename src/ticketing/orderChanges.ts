// The changes of an order still on their way (seat taps, ticket counts, product units). A read
// of the order waits for them: a checkout opened right after a tap must show, and charge, what
// the service ends up holding, not what it held before the tap arrived.

const onTheirWay = new Set<Promise<unknown>>();

/** Counts a change as on its way until it settles. */
export function asChange<T>(change: Promise<T>): Promise<T> {
  onTheirWay.add(change);
  const done = () => onTheirWay.delete(change);
  change.then(done, done);
  return change;
}

/** Settles once no change is on its way (each ends with an answer, a failure or the time-out). */
export async function changesSettled(): Promise<void> {
  while (onTheirWay.size > 0) await Promise.allSettled([...onTheirWay]);
}
