/*
 * Checks adding, removing and reading favorites directly against the fake plain store, without a
 * screen. The tests compare the stored JSON, the returned flag and the log texts, since a failed
 * read and a failed write must differ: the first changes nothing, the second still turns the flag.
 */
import { fakePlainStore, logTexts } from '../../../test/fakes';
import { readFavorites, toggleFavorite } from './favorites';
import { show } from '../../../test/renderRoute';

/**
 * An absent key reads as null here, which keeps "nothing stored" apart from an empty list.
 */
const stored = () => JSON.parse(fakePlainStore.values.get('shows') ?? 'null');

describe('favorites toggle', () => {
  it('appends the whole record, then a second tap drops every entry with its ID', async () => {
    const film = show({ ID: 7, titulo: 'Faro', extra: { nested: [1] } });
    const flags: boolean[] = [];
    expect(await toggleFavorite(film, false, (flag) => flags.push(flag))).toBe(true);
    expect(stored()).toEqual([film]);
    fakePlainStore.values.set('shows', JSON.stringify([film, { ID: 1 }, { ID: '7' }, 'raro', null]));

    // Removing ID 7 drops both the film and the entry with the text `'7'`, because IDs are
    // compared across number and text.
    expect(await toggleFavorite(film, true, (flag) => flags.push(flag))).toBe(false);
    // Entries it cannot read are kept as they were.
    expect(stored()).toEqual([{ ID: 1 }, 'raro', null]);
    expect(flags).toEqual([true, false]);
    expect(logTexts()).toEqual(['Agregar nueva película a la lista', 'Eliminar película de la lista']);
  });

  it('adds again without looking for an entry already there', async () => {
    fakePlainStore.values.set('shows', JSON.stringify([{ ID: 7 }]));
    await toggleFavorite(show({ ID: 7 }), false);
    // The flag passed in, not the stored list, decides between adding and removing, so a stale
    // false flag yields a duplicate.
    expect(stored().map((entry: { ID: number }) => entry.ID)).toEqual([7, 7]);
  });

  type Unreadable = [string, () => void];
  const unreadable: Unreadable[] = [
    ['a failing read', () => (fakePlainStore.failing.get = true)],
    ['a text that is not JSON', () => fakePlainStore.values.set('shows', '{no')],
    ['JSON that is not a list', () => fakePlainStore.values.set('shows', '{"ID":1}')],
  ];
  it.each(unreadable)('after %s keeps flag and stored text, and logs', async (_name, breakIt) => {
    breakIt();
    // Taken after `breakIt`, so it holds the broken text itself; the check below proves that a
    // list that could not be read is not overwritten.
    const before = fakePlainStore.values.get('shows');
    const onFlag = jest.fn();
    expect(await toggleFavorite(show({ ID: 1 }), false, onFlag)).toBe(false);
    expect(onFlag).not.toHaveBeenCalled();
    expect(fakePlainStore.values.get('shows')).toBe(before);
    expect(logTexts().some((line) => line.startsWith('Error al leer la lista de favoritos:'))).toBe(true);
  });

  it('changes the flag even when the write fails, and logs it', async () => {
    fakePlainStore.failing.set = true;
    expect(await toggleFavorite(show({ ID: 1 }), false)).toBe(true);
    expect(fakePlainStore.values.has('shows')).toBe(false);
    expect(logTexts().some((line) => line.startsWith('Error al guardar la lista de favoritos:'))).toBe(true);
  });
});

describe('readFavorites', () => {
  type Case = [string | undefined, unknown];
  // Elements that are not records, here null and 3, are skipped, while a text that is no list at
  // all gives undefined rather than an empty list.
  const cases: Case[] = [
    [undefined, []],
    ['null', []],
    ['[{"ID":1},null,3,{"ID":"2"}]', [{ ID: 1 }, { ID: '2' }]],
    ['"texto"', undefined],
    ['{roto', undefined],
  ];
  it.each(cases)('stored %p reads as %p', async (text, expected) => {
    if (text !== undefined) fakePlainStore.values.set('shows', text);
    expect(await readFavorites()).toEqual(expected);
  });
});
