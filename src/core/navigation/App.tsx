import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setupDates } from '../dates';
import { AlertHost, appState } from '../platform';
import { foregroundRefresh, isForegroundReturn, type MemberRefresh } from '../refresh';
import { BottomStackScreen } from './BottomStackScreen';
import { guardHistoryMoves, linking, navigationRef } from './linking';
import { Loading } from './Loading';
import { placeholderFor } from './Placeholder';
import { ROUTES, type RootStack, type RouteName, type ScreenRegistry } from './routes';
import { returningRouter } from './returningRouter';
import { ServicesProvider, type Startup } from './services';
import { beginStartup } from './startup';

const Stack = createNativeStackNavigator<RootStack>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: 'black' } };

export type AppProps = {
  /** Screens built outside the core; a missing one shows as a placeholder. */
  screens?: ScreenRegistry;
  /** The member branch of start-up and of every foreground return. */
  refreshMember?: MemberRefresh;
  /** Loaded while the Loading screen shows; the tab shell opens once it settles. */
  loadFonts?: () => Promise<void>;
  /** Starts loading a lazily loaded route's code ahead of its first visit. */
  prefetch?: (route: RouteName) => void;
  /** Runs once the start-up has opened the tab shell; its failures are logged. */
  afterStart?: () => Promise<void>;
};

export function App({
  screens = {},
  refreshMember,
  loadFonts,
  prefetch,
  afterStart,
}: AppProps): React.JSX.Element {
  setupDates();
  const lastState = useRef<string>(appState.current() ?? 'active');
  const refreshRef = useRef(refreshMember);
  useEffect(() => {
    refreshRef.current = refreshMember;
  }, [refreshMember]);

  useEffect(
    () =>
      appState.subscribe((next) => {
        if (isForegroundReturn(lastState.current, next)) foregroundRefresh(refreshRef.current);
        lastState.current = next;
      }),
    [],
  );

  useEffect(guardHistoryMoves, []);

  // The Loading screen's work begins here, before the navigation is drawn around it: the stores'
  // first reads and the version request are under way while that drawing is made. The Loading
  // screen takes it once.
  const [takeStartup] = useState(() => {
    let begun: Startup | undefined = beginStartup({ refreshMember, loadFonts });
    return () => {
      const taken = begun;
      begun = undefined;
      return taken;
    };
  });
  const services = useMemo(
    () => ({ refreshMember, loadFonts, prefetch, afterStart, takeStartup }),
    [refreshMember, loadFonts, prefetch, afterStart, takeStartup],
  );
  const Home = useMemo(() => {
    function Home(): React.JSX.Element {
      return <BottomStackScreen tabs={screens.tabs} />;
    }
    return Home;
  }, [screens.tabs]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
      <ServicesProvider value={services}>
        <NavigationContainer
          theme={theme}
          ref={navigationRef}
          linking={linking}
          documentTitle={{ formatter: () => 'Velvora' }}
        >
          <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={0} style={styles.fill}>
            <Stack.Navigator
              initialRouteName="Loading"
              screenOptions={{ headerShown: false }}
              UNSTABLE_router={returningRouter}
            >
              {ROUTES.map((name) => {
                if (name === 'Loading') return <Stack.Screen key={name} name={name} component={Loading} />;
                if (name === 'Home') return <Stack.Screen key={name} name={name} component={Home} />;
                const component = (screens[name] as React.ComponentType | undefined) ?? placeholderFor(name);
                return <Stack.Screen key={name} name={name} component={component} />;
              })}
            </Stack.Navigator>
          </KeyboardAvoidingView>
        </NavigationContainer>
        <AlertHost />
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
