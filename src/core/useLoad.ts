import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from './settings';

export type Loading<T> = {
  /** What the load found; undefined while it runs and after it failed. */
  value: T | undefined;
  /** The load found nothing, failed or ran past its time. */
  failed: boolean;
  /** Loads again, from the start. */
  retry: () => void;
};

/** A screen's load: the log-in and one request, each bounded by the request time-out. */
export const screenLoadTimeoutMs = (): number => 2 * settings.requestTimeoutMs;

/**
 * What `load` finds, read when the screen opens and on every retry. Nothing found, a failure
 * or no end within `timeoutMs` counts as failed; an answer that lands after the screen closed,
 * or after a newer try began, is dropped.
 */
export function useLoad<T>(
  load: () => Promise<T | undefined>,
  timeoutMs = screenLoadTimeoutMs(),
): Loading<T> {
  const [value, setValue] = useState<T | undefined>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      if (live) setFailed(true);
    }, timeoutMs);
    const settle = (found: T | undefined) => {
      if (!live) return;
      clearTimeout(timer);
      if (found === undefined || found === null) setFailed(true);
      else setValue(found);
    };
    loadRef.current().then(settle, () => settle(undefined));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [attempt, timeoutMs]);

  const retry = useCallback(() => {
    setFailed(false);
    setValue(undefined);
    setAttempt((count) => count + 1);
  }, []);

  return { value, failed, retry };
}
