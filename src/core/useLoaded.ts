import { useEffect, useState } from 'react';

/**
 * What `load` finds, read once when the screen opens; undefined until then and when it finds
 * nothing. An answer that lands after the screen closed is dropped.
 */
export function useLoaded<T>(load: () => Promise<T | undefined>): T | undefined {
  const [value, setValue] = useState<T | undefined>();

  useEffect(() => {
    let live = true;
    load().then((found) => {
      if (live && found) setValue(found);
    });
    return () => {
      live = false;
    };
    // Once per opening: a new `load` on a later render is not read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return value;
}
