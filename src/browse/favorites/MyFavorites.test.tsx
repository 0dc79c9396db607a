import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakePlainStore, logTexts } from '../../../test/fakes';
import { openedRoute, renderRoute, settle } from '../testing';
import { MyFavorites } from './MyFavorites';

const store = (list: unknown) => fakePlainStore.values.set('shows', JSON.stringify(list));

async function openFavourites() {
  renderRoute(MyFavorites, 'MyFavorites');
  await settle();
}

describe('MyFavorites', () => {
  it.each([
    ['no entry', undefined],
    ['JSON null', null],
    ['an empty list', []],
  ])('says the list is empty for %s', async (_name, list) => {
    if (list !== undefined) store(list);
    await openFavourites();
    expect(screen.getByText('No hay peliculas en tu lista.')).toBeTruthy();
    expect(screen.getByText('Favoritos')).toBeTruthy();
  });

  it('shows a tile per stored entry, duplicates included, with the first poster of a list', async () => {
    store([
      { ID: 1, titulo: 'Uno', img_destacada: ['https://img.test/1a.jpg', 'https://img.test/1b.jpg'] },
      { ID: 2, titulo: 'Dos', img_destacada: 'https://img.test/2.jpg' },
      { ID: 1, titulo: 'Uno', img_destacada: 'https://img.test/1a.jpg' },
    ]);
    await openFavourites();
    expect(screen.getAllByRole('button', { name: 'Uno' })).toHaveLength(2);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.source?.uri).filter(Boolean)).toEqual([
      'https://img.test/1a.jpg',
      'https://img.test/2.jpg',
      'https://img.test/1a.jpg',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Dos' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 2 } });
  });

  it('logs an unreadable stored text and keeps the empty-list text', async () => {
    fakePlainStore.values.set('shows', '{no es json');
    await openFavourites();
    expect(screen.getByText('No hay peliculas en tu lista.')).toBeTruthy();
    expect(logTexts().some((line) => line.startsWith('Error al leer la lista de favoritos:'))).toBe(true);
  });
});
