import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, log, plainStore, sameId, type Show } from '../../core';

/** The plain store key of the favorites list. */
const FAVORITES_KEY = 'shows';

/**
 * The stored list as it stands, elements untouched (so a rewrite keeps what it cannot read).
 * Throws when the store fails or the text is not a JSON list; absent and null are empty.
 */
async function readStoredList(): Promise<unknown[]> {
  const text = await plainStore.getItem(FAVORITES_KEY);
  if (text === null || text === undefined) return [];
  const value: unknown = JSON.parse(text);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error('la lista de favoritos no es una lista');
  return value;
}

/**
 * The favorite shows in the order they were added; entries that are not records are skipped.
 * Undefined when the list cannot be read (logged), so a screen keeps what it held.
 */
export async function readFavorites(): Promise<Show[] | undefined> {
  try {
    return (await readStoredList()).filter(isRecord) as Show[];
  } catch (failure) {
    log.error('Error al leer la lista de favoritos:', failure);
    return undefined;
  }
}

/** Whether an entry of the list has this `ID`. */
const hasId = (entry: unknown, id: unknown) => isRecord(entry) && sameId(entry.ID, id);

/**
 * Adds the whole record (flag clear) or drops every entry with its `ID` (flag set), then writes
 * the list back. `onFlag` hears the new flag before the write completes. Returns the new flag:
 * unchanged when the list cannot be read, changed even when the write fails.
 */
export async function toggleFavorite(
  show: Show,
  isFavorite: boolean,
  onFlag?: (flag: boolean) => void,
): Promise<boolean> {
  let list: unknown[];
  try {
    list = await readStoredList();
  } catch (failure) {
    log.error('Error al leer la lista de favoritos:', failure);
    return isFavorite;
  }
  let next: unknown[];
  if (isFavorite) {
    log.info('Eliminar película de la lista');
    next = list.filter((entry) => !hasId(entry, show.ID));
  } else {
    log.info('Agregar nueva película a la lista');
    next = [...list, show];
  }
  const flag = !isFavorite;
  onFlag?.(flag);
  try {
    await plainStore.setItem(FAVORITES_KEY, JSON.stringify(next));
  } catch (failure) {
    log.error('Error al guardar la lista de favoritos:', failure);
  }
  return flag;
}

/**
 * The spoken name of a "Favoritos" control, saying whether the show is in the list; with the
 * show's title where the control stands apart from it (the Home hero).
 */
export function favoriteLabel(flag: boolean, title?: string): string {
  const state = flag ? 'en tu lista' : 'no está en tu lista';
  return title ? `Favoritos: ${title}, ${state}` : `Favoritos: ${state}`;
}

/**
 * How a refresh from the stored list treats the flag: "follow" sets it to whether the show is
 * in the list; "setOnly" only ever sets it, never clears it.
 */
export type FlagRefresh = 'follow' | 'setOnly';

/**
 * A show's favorite flag and its toggle. The flag is refreshed from the stored list when the
 * hook starts, whenever the flag changes and whenever the screen gains or loses focus; a failed
 * read leaves it. Without a show the toggle does nothing; a tap while one is under way is dropped,
 * and a read that overlaps a tap is not applied, so it cannot undo the tap.
 */
export function useFavoriteFlag(
  show: Show | undefined,
  refresh: FlagRefresh = 'setOnly',
): [boolean, () => void] {
  const [flag, setFlag] = useState(false);
  const focused = useIsFocused();
  const busy = useRef(false);
  const taps = useRef(0);
  const id = show?.ID;

  useEffect(() => {
    if (id === undefined || id === null) return;
    let live = true;
    const tapsBefore = taps.current;
    readFavorites().then((list) => {
      if (!live || !list || busy.current || taps.current !== tapsBefore) return;
      const listed = list.some((entry) => hasId(entry, id));
      if (listed || refresh === 'follow') setFlag(listed);
    });
    return () => {
      live = false;
    };
  }, [id, flag, focused, refresh]);

  const toggle = useCallback(() => {
    if (!show || busy.current) return;
    busy.current = true;
    taps.current += 1;
    toggleFavorite(show, flag, setFlag).finally(() => {
      busy.current = false;
    });
  }, [show, flag]);

  return [flag, toggle];
}
