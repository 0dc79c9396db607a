import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

/**
 * The stack's router with one change: `navigate` to a route already in the stack returns to it
 * and drops the screens above, as React Navigation 6 did. Set on the navigator, so no screen can
 * push a second "Home" by calling `navigate` the usual way.
 */
export function returningRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { pop?: boolean } | undefined;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        action = { ...action, payload: { ...payload, pop: true } };
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
