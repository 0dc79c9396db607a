/*
 * Checks, through the shared navigation ref, how `navigate` changes the root stack when it already
 * holds the route and when it does not. Both tests let the rendered navigator settle before they
 * move.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, renderRoute, settle } from '../../../test/renderRoute';

const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

describe('navigate on the stack', () => {
  it('returns to a route already in the stack and drops the screens above it', async () => {
    renderRoute(() => <Text>tabs</Text>, 'Home');
    await settle();
    act(() => navigationRef.navigate('Search'));
    act(() => navigationRef.navigate('ViewShow', { id: 7 }));
    expect(routeNames()).toEqual(['Home', 'Search', 'ViewShow']);

    // The call passes no `pop` of its own, and the stack shrinks from three routes to one instead
    // of gaining a second Home.
    act(() => navigationRef.navigate('Home'));
    expect(routeNames()).toEqual(['Home']);
  });

  it('still pushes a route that is not in the stack, with its parameters', async () => {
    renderRoute(() => <Text>tabs</Text>, 'Home');
    await settle();
    act(() => navigationRef.navigate('ViewShow', { id: 3 }));
    const top = navigationRef.getCurrentRoute();
    expect(routeNames()).toEqual(['Home', 'ViewShow']);
    expect(top?.params).toEqual({ id: 3 });
  });
});
