import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeConnectivity } from '../../../test/fakes';
import { BottomStackScreen } from './BottomStackScreen';
import { ServicesProvider } from './services';

const TABS = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'];

/** Renders the shell, then lays it out in a window of the given size and bottom inset. */
async function renderShell(width: number, height: number, bottom = 0) {
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <BottomStackScreen tabs={{}} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByRole('button', { name: 'Cartelera' })).toBeTruthy());
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  await act(async () => {
    for (const node of measured) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

describe('tab shell', () => {
  // A tablet, a phone turned sideways or a browser window is wide enough that the tab bar
  // would otherwise put each label beside its icon.
  it.each([
    ['a phone', 390, 844],
    ['a wide window', 1280, 720],
  ])('on %s shows each label under its icon', async (_name, width, height) => {
    await renderShell(width, height);
    for (const name of TABS) {
      const tab = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(tab.props.style).flexDirection).not.toBe('row');
      expect(within(tab).getByText(name)).toBeTruthy();
    }
  });

  /** The bar's drawn box: its height and the padding it keeps below its content. */
  const bar = () => {
    const [node] = screen.UNSAFE_root.findAll(
      (candidate) =>
        typeof candidate.type === 'string' &&
        StyleSheet.flatten(candidate.props.style)?.backgroundColor === '#141414',
    );
    const style = StyleSheet.flatten(node.props.style);
    return { height: style.height as number, paddingBottom: (style.paddingBottom ?? 0) as number };
  };

  it('keeps its content height over a bottom inset and pads by the inset', async () => {
    await renderShell(390, 844);
    const plain = bar();
    screen.unmount();
    // A phone with a gesture bar: the icons and labels keep their room above it.
    await renderShell(390, 844, 34);
    const inset = bar();
    expect(inset.paddingBottom).toBe(34);
    expect(inset.height - inset.paddingBottom).toBe(plain.height);
    // The content is taller than the bar's own default: icon, its drop and the label fit.
    expect(plain.height).toBeGreaterThan(49);
  });

  it('shows a "Sin conexión" band while the phone says it is offline', async () => {
    fakeConnectivity.offline = true;
    render(
      <NavigationContainer>
        <BottomStackScreen tabs={{}} />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Sin conexión')).toBeTruthy();
    act(() => fakeConnectivity.set(false));
    expect(screen.queryByText('Sin conexión')).toBeNull();
    act(() => fakeConnectivity.set(true));
    expect(screen.getByText('Sin conexión')).toBeTruthy();
  });

  it("fetches the other tabs, the member screens and the phone's tickets once it is drawn", async () => {
    const prefetch = jest.fn();
    render(
      <ServicesProvider value={{ prefetch }}>
        <NavigationContainer>
          <BottomStackScreen tabs={{}} />
        </NavigationContainer>
      </ServicesProvider>,
    );
    expect(prefetch).not.toHaveBeenCalled();
    await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(3));
    expect(prefetch.mock.calls.flat().sort()).toEqual(['MyProfile', 'PhoneTickets', 'ViewShow']);
  });

  it('writes the labels in Montserrat', async () => {
    await renderShell(390, 844);
    for (const name of TABS) {
      const tab = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(within(tab).getByText(name).props.style).fontFamily).toBe(
        'Montserrat_400Regular',
      );
    }
  });
});
