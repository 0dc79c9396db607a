// The smallest app with the same navigation as ours: a two-screen stack over five labelled tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Each name is at once the route name, the page's text and the accessibility label, so the names
 * must stay distinct: a navigator refuses two screens of one name.
 */
const TAB_NAMES = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'] as const;

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Page({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>{title}</Text>
    </View>
  );
}

/**
 * Built once, outside any render, so that each tab keeps the same component. A function created
 * inside Tabs would be a new type on each render, and React would unmount and remount the page.
 */
const pages = Object.fromEntries(TAB_NAMES.map((name) => [name, () => <Page title={name} />]));

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, tabBarLabelPosition: 'below-icon' }}>
      {TAB_NAMES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={pages[name]}
          options={{ tabBarAccessibilityLabel: name }}
        />
      ))}
    </Tab.Navigator>
  );
}

function Detail() {
  return <Page title="Detalle" />;
}

/**
 * Home is listed first, which makes it the stack's initial route. The tabs sit inside it, so
 * Detail, when pushed, covers the tab bar too.
 */
export function BareApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={DarkTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Tabs} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
