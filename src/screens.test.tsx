import { render, screen } from '@testing-library/react-native';

import { prefetchScreen, screens } from './screens';

jest.mock('./checkout', () => {
  const { Text } = jest.requireActual('react-native');
  return { Checkout: () => <Text>Resumen</Text>, CheckoutBond: () => <Text>Bono</Text> };
});

jest.mock('./loyalty', () => {
  const { Text } = jest.requireActual('react-native');
  const card = () => <Text>Tarjeta cargada</Text>;
  return { MyCard: card, MyTickets: card, MyPoints: card, MyBonds: card, MyBond: card };
});

const props = { navigation: {}, route: { key: 'MyCard', name: 'MyCard' } } as unknown as object;

describe('lazily loaded screens', () => {
  it('a folder fetched ahead draws its screen at once, without the waiting block', async () => {
    prefetchScreen('MyBonds');
    // The folder is fetched for all its screens, the card's among them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const MyCard = screens.MyCard as React.ComponentType<object>;
    render(<MyCard {...props} />);
    expect(screen.getByText('Tarjeta cargada')).toBeTruthy();
  });

  it('a screen of a folder not fetched yet shows the waiting block first', () => {
    const Checkout = screens.Checkout as React.ComponentType<object>;
    render(<Checkout {...props} />);
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });
});
