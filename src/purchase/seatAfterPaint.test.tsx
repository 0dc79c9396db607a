/*
 * Checks what happens between a seat tap and its request on the rendered Theatre screen. A tap's
 * work is queued in mockPainted, so each test can look at the seat first, then release the work
 * inside act and count the seat requests the fake fetch recorded. One test stays on the map; the
 * other leaves it before the release.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCatalogueFile } from '../../test/fakes';
import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { cinema, hallAnswer, purchaseOf } from '../../test/purchaseRoad';
import { navigationRef, renderRoute, settle } from '../../test/renderRoute';
import { Theatre } from '.';

// The browser paints a tapped seat's waiting look before its request leaves; here the work
// waiting for that paint is held until the test lets it go.
const mockPainted: (() => void)[] = [];
// Jest lifts this call above the imports, and its factory may use the outer array because the name
// starts with "mock"; the array is read only at a tap, once it exists.
jest.mock('../ui/afterPaint', () => ({ afterPaint: (work: () => void) => mockPainted.push(work) }));

let fetch: FakeFetch;
afterEach(() => fetch?.restore());

const purchase = purchaseOf();
const seatRequests = () => fetch.requests.filter((request) => request.url.includes('/selbutaca'));

describe('a seat tap before the next paint', () => {
  beforeEach(() => {
    mockPainted.length = 0;
    fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
    fetch = installFakeFetch((request) =>
      request.url.includes('/selbutaca') ? { json: { Success: 1, Ok: 1 } } : hallAnswer(),
    );
  });

  it('looks pending at once and asks the service once painted', async () => {
    renderRoute(Theatre, 'Theatre', purchase);
    fireEvent.press(await screen.findByLabelText('Fila A, butaca 1, libre'));
    expect(screen.getByLabelText('Fila A, butaca 1, libre, pendiente')).toBeTruthy();
    expect(seatRequests()).toHaveLength(0);
    // splice(0) empties the queue before any work runs, so none runs twice.
    await act(async () => mockPainted.splice(0).forEach((work) => work()));
    await settle();
    expect(seatRequests()).toHaveLength(1);
    expect(await screen.findByLabelText('Fila A, butaca 1, seleccionada')).toBeTruthy();
  });

  it('asks nothing when the person has left meanwhile, and the seat is free on return', async () => {
    renderRoute(Theatre, 'Theatre', purchase);
    fireEvent.press(await screen.findByLabelText('Fila A, butaca 1, libre'));
    act(() => navigationRef.navigate('Schedule', { show: purchase.show }));
    await act(async () => mockPainted.splice(0).forEach((work) => work()));
    await settle();
    // The hold taken at the tap is no longer live, so the released work clears the waiting mark
    // and returns before handleSeatPress.
    expect(seatRequests()).toHaveLength(0);
    act(() => navigationRef.goBack());
    await settle();
    expect(await screen.findByLabelText('Fila A, butaca 1, libre')).toBeTruthy();
  });
});
