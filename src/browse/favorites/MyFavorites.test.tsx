/*
 * Checks the favorites screen against lists placed in the fake plain store under `shows`: the
 * empty text, one tile per entry, the press that opens a show and an unreadable list. The last
 * group mounts the screen together with the real show detail, because a removal there reaches this
 * screen only through the store and a change of focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fakeCatalogueFile, fakePlainStore, logTexts } from '../../../test/fakes';
import type { RootStack } from '../../core';
import { ViewShow } from '../show/ViewShow';
import { openedRoute, renderRoute, settle } from '../../../test/renderRoute';
import { MyFavorites } from './MyFavorites';

const Stack = createNativeStackNavigator<RootStack>();

const store = (list: unknown) => fakePlainStore.values.set('shows', JSON.stringify(list));

async function openFavorites() {
  renderRoute(MyFavorites, 'MyFavorites');
  await settle();
}

describe('MyFavorites', () => {
  // `undefined` leaves the key unset, while `null` is stored as the text `null`; both must read as
  // an empty list.
  it.each([
    ['no entry', undefined],
    ['JSON null', null],
    ['an empty list', []],
  ])('says the list is empty for %s', async (_name, list) => {
    if (list !== undefined) store(list);
    await openFavorites();
    expect(screen.getByText('No hay peliculas en tu lista.')).toBeTruthy();
    expect(screen.getByText('Favoritos')).toBeTruthy();
  });

  it('shows a tile per stored entry, duplicates included, with the first poster of a list', async () => {
    store([
      { ID: 1, titulo: 'Uno', img_destacada: ['https://img.test/1a.jpg', 'https://img.test/1b.jpg'] },
      { ID: 2, titulo: 'Dos', img_destacada: 'https://img.test/2.jpg' },
      { ID: 1, titulo: 'Uno', img_destacada: 'https://img.test/1a.jpg' },
    ]);
    await openFavorites();
    expect(screen.getAllByRole('button', { name: 'Uno' })).toHaveLength(2);
    const images = screen.UNSAFE_getAllByType(Image);
    // Images whose source has no `uri` are dropped before comparing. The first entry holds two
    // posters and must add only `1a.jpg`, so three entries give three addresses, in stored order.
    expect(images.map((image) => image.props.source?.uri).filter(Boolean)).toEqual([
      'https://img.test/1a.jpg',
      'https://img.test/2.jpg',
      'https://img.test/1a.jpg',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Dos' }));
    expect(await openedRoute()).toEqual({ name: 'ViewShow', params: { id: 2 } });
  });

  it('logs an unreadable stored text and keeps the empty-list text', async () => {
    // The text is cut short, so parsing throws, `readFavorites` logs and returns undefined, and
    // the screen stays on its initial empty list.
    fakePlainStore.values.set('shows', '{no es json');
    await openFavorites();
    expect(screen.getByText('No hay peliculas en tu lista.')).toBeTruthy();
    expect(logTexts().some((line) => line.startsWith('Error al leer la lista de favoritos:'))).toBe(true);
  });
});

describe('MyFavorites with the show detail', () => {
  it('drops a tile once its show was removed on the detail and the user came back', async () => {
    // Given a stored show that the catalogue also holds,
    fakeCatalogueFile.text = JSON.stringify({ peliculas: [{ ID: 7, titulo: 'Siete' }] });
    store([{ ID: 7, titulo: 'Siete', img_destacada: 'https://img.test/7.jpg' }]);
    // Both screens share one navigator so that opening the detail takes focus from the list and
    // going back returns it, which is what triggers the new read.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyFavorites" component={MyFavorites} />
          <Stack.Screen name="ViewShow" component={ViewShow} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();

    // when the user opens it, removes it with "Favoritos" and goes back,
    fireEvent.press(screen.getByRole('button', { name: 'Siete' }));
    // The detail's flag starts false and turns true only after its own read finds ID 7, so the "en
    // tu lista" label needs this wait.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Favoritos: en tu lista' }));
    // The removal has to reach the store before going back, because the list is read again on
    // return.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await settle();

    // the list is read again and the tile is gone.
    expect(screen.queryByRole('button', { name: 'Siete' })).toBeNull();
    expect(screen.getByText('No hay peliculas en tu lista.')).toBeTruthy();
  });
});
