// Screen test harness: a real navigator holding the screen under test, where every other
// route opens a probe that prints its name and parameters.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { returningRouter, ROUTES, type RootStack, type RouteName, type Show } from '../src/core';

const Stack = createNativeStackNavigator<RootStack>();

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export const navigationRef = createNavigationContainerRef<RootStack>();

/**
 * Renders `Component` as the first route `as` (a tab screen stands in the "Home" route); the
 * routes in `real` open their own screens instead of a probe.
 */
export function renderRoute(
  Component: React.ComponentType<any>,
  as: RouteName = 'Home',
  params?: object,
  real: Partial<Record<RouteName, React.ComponentType<any>>> = {},
) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={as}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={returningRouter}
      >
        {ROUTES.map((name) =>
          name === as ? (
            <Stack.Screen key={name} name={name} component={Component} initialParams={params as never} />
          ) : (
            <Stack.Screen key={name} name={name} component={(real[name] ?? Probe) as React.ComponentType} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route a probe shows after a tap, with its parameters. */
export async function openedRoute(): Promise<{ name: string; params: unknown }> {
  const probe = await screen.findByText(/^route:/);
  const text = String(probe.props.children);
  const [, name, json] = /^route:(\S+) (.*)$/.exec(text)!;
  return { name, params: JSON.parse(json) };
}

/** Lets pending reads and effects settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let nextId = 1;
/** A show record with defaults, overridden per case. */
export function show(fields: Record<string, unknown> = {}): Show {
  const id = fields.ID ?? nextId++;
  return { ID: id, titulo: `Película ${id}`, img_destacada: `https://img.test/${id}.jpg`, ...fields } as Show;
}

export { waitFor };
