// The real App with its tab shell and browsing screens: a pushed screen that navigates to
// "Home" goes back to the one tab shell, on the tab that was selected.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { App, type ScreenProps, type TabProps } from '../src/core';
import { screens } from '../src/screens';
import { installFakeFetch } from './fakeFetch';
import { fakeCatalogueFile, fakeSecureStore } from './fakes';

const film = { ID: 5, titulo: 'Faro del sur', img_destacada: 'https://img.test/faro.png', has_pases: 1 };
const catalogue = {
  cartelera: [film],
  peliculas: [film],
  cines: [{ ID: 1, slug: 'belvia', titulo: 'Cines Belvia', img_logo: 'https://img.test/belvia.png' }],
  slides: [],
};

// The purchase screens end with navigate('Home'); this one stands in for them.
function PurchaseStep({ navigation }: ScreenProps<'Schedule'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Home')}>
      <Text>Terminar</Text>
    </Pressable>
  );
}

describe('navigate to "Home" from a pushed screen', () => {
  it('leaves one tab shell in the stack, with "Cines" still selected', async () => {
    fakeCatalogueFile.text = JSON.stringify(catalogue);
    fakeSecureStore.values.set('JSON_VERSION', '7');
    const fetch = installFakeFetch({ json: 7 });
    // The stack is read through the Cines tab's parent navigator.
    const seenStack = jest.fn<void, [NavigationProp<ParamListBase> | undefined]>();
    const Cines = screens.tabs!.Cines!;
    function CinesTab(props: TabProps<'Cines'>) {
      seenStack(props.navigation.getParent());
      return <Cines {...props} />;
    }
    const routes = () => seenStack.mock.lastCall![0]!.getState().routes.map((route) => route.name);
    try {
      render(
        <App screens={{ ...screens, Schedule: PurchaseStep, tabs: { ...screens.tabs, Cines: CinesTab } }} />,
      );
      // Given "Cines" is selected and Search is opened from its header,
      fireEvent.press(await screen.findByRole('button', { name: 'Cines' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Buscar' }));
      fireEvent.changeText(await screen.findByPlaceholderText('Buscar'), 'faro');
      // and a film is opened from the results and its showtimes from the detail,
      fireEvent.press(await screen.findByRole('button', { name: 'Faro del sur' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Ver pases' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Terminar' }));
      expect(routes()).toEqual(['Home']);
      // there is one tab bar, on "Cines", and the screens above are gone.
      await waitFor(() => expect(screen.queryByText('Terminar')).toBeNull());
      const tabs = screen.getAllByRole('button', { name: 'Cines' });
      expect(tabs).toHaveLength(1);
      expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.queryByPlaceholderText('Buscar')).toBeNull();
      expect(screen.getByRole('button', { name: 'Cines Belvia' })).toBeTruthy();
    } finally {
      fetch.restore();
    }
  });
});
