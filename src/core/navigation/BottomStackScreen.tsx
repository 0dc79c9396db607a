import { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../platform';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { placeholderFor } from './Placeholder';
import type { ScreenRegistry, TabName, Tabs } from './routes';

const Tab = createBottomTabNavigator<Tabs>();

type IconProps = { color: string };

const ICON_SIZE = 24;

// Each tab: its icon, drawn in the tab's tint and moved down towards the label.
const TAB_ICONS: Record<TabName, (props: IconProps) => React.JSX.Element> = {
  Cartelera: ({ color }) => (
    <MaterialCommunityIcons name="movie-open-outline" size={ICON_SIZE} color={color} style={styles.icon} />
  ),
  Peliculas: ({ color }) => <Feather name="film" size={ICON_SIZE} color={color} style={styles.icon} />,
  Cines: ({ color }) => (
    <Ionicons name="location-outline" size={ICON_SIZE} color={color} style={styles.icon} />
  ),
  'Más que cine': ({ color }) => (
    <MaterialIcons name="event" size={ICON_SIZE} color={color} style={styles.icon} />
  ),
  Perfil: ({ color }) => (
    <MaterialCommunityIcons name="account-outline" size={ICON_SIZE} color={color} style={styles.icon} />
  ),
};

export const TAB_NAMES: readonly TabName[] = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'];

export function BottomStackScreen({ tabs }: { tabs: ScreenRegistry['tabs'] }): React.JSX.Element {
  return (
    <Tab.Navigator
      initialRouteName="Cartelera"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: 'white',
        tabBarInactiveTintColor: '#5b5b5b',
        tabBarStyle: styles.bar,
        // The label stays under its icon on wide screens too, where the bar would put it beside.
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {TAB_NAMES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={(tabs?.[name] as React.ComponentType) ?? placeholderFor(name)}
          options={{ tabBarIcon: TAB_ICONS[name], tabBarAccessibilityLabel: name }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#141414', borderTopWidth: 0, elevation: 0, shadowOpacity: 0 },
  icon: { height: ICON_SIZE, transform: [{ translateY: 10 }] },
});
