// The smallest app with the same navigation as ours: a two-screen stack over five labelled tabs.
// The first tab's button pushes the stack's second screen, whose "Volver" pops it: the anchor of a
// screen opened over the tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Each name serves as route name, page title and accessibility label, so the names must stay
 * unique; their order is the tab order.
 */
const TAB_NAMES = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'] as const;

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * `go` is handed the navigation object because the steps are module constants, built where no hook
 * can run.
 */
type Step = { label: string; go: (navigation: NavigationProp<ParamListBase>) => void };

/**
 * No tab is called Detail, so the tab navigator passes the action up to the stack around it; the
 * name must match the `Stack.Screen` in `BareApp`.
 */
const OPEN: Step = { label: 'Abrir detalle', go: (navigation) => navigation.navigate('Detail') };
const BACK: Step = { label: 'Volver', go: (navigation) => navigation.goBack() };

function Page({ title, step }: { title: string; step?: Step }) {
  // Gives the nearest navigator's object: the tabs' on a tab page, the stack's on Detail.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={{ flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>{title}</Text>
      {step ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={step.label}
          onPress={() => step.go(navigation)}
        >
          <Text style={{ color: 'white' }}>{step.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Built once, outside `Tabs`, so each tab keeps the same component; one created during render
 * would be a new type each time and remount its page. Index 0 gets `OPEN`, indexes 1 to 4 get
 * undefined and show no button.
 */
const pages = Object.fromEntries(
  TAB_NAMES.map((name, index) => [name, () => <Page title={name} step={index === 0 ? OPEN : undefined} />]),
);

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

/**
 * Pushed over Home, which stays mounted beneath, so `goBack` returns to the same tabs.
 */
function Detail() {
  return <Page title="Detalle" step={BACK} />;
}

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
