import { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../platform';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from '../noAnswer';
import { placeholderFor } from './Placeholder';
import type { ScreenRegistry, TabName, Tabs } from './routes';
import { usePrefetch } from './services';

const Tab = createBottomTabNavigator<Tabs>();

type IconProps = { color: string };

const ICON_SIZE = 24;
// The icon stands this far down towards its label, in the layout rather than drawn over it.
const ICON_DROP = 10;
const LABEL_LINE = 13;
/** The tab's own padding (5 above and below), the dropped icon, a 2-unit gap and the label line. */
const TAB_BAR_CONTENT_HEIGHT = 5 + ICON_DROP + ICON_SIZE + 2 + LABEL_LINE + 5;
// The kit's regular weight; the core names the family, as it cannot import the kit.
const LABEL_FONT = 'Montserrat_400Regular';

// Each tab: its icon, drawn in the tab's tint.
const TAB_ICONS: Record<TabName, (props: IconProps) => React.JSX.Element> = {
  Cartelera: ({ color }) => (
    <MaterialCommunityIcons name="movie-open-outline" size={ICON_SIZE} color={color} style={styles.glyph} />
  ),
  Peliculas: ({ color }) => <Feather name="film" size={ICON_SIZE} color={color} style={styles.glyph} />,
  Cines: ({ color }) => (
    <Ionicons name="location-outline" size={ICON_SIZE} color={color} style={styles.glyph} />
  ),
  'Más que cine': ({ color }) => (
    <MaterialIcons name="event" size={ICON_SIZE} color={color} style={styles.glyph} />
  ),
  Perfil: ({ color }) => (
    <MaterialCommunityIcons name="account-outline" size={ICON_SIZE} color={color} style={styles.glyph} />
  ),
};

export const TAB_NAMES: readonly TabName[] = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'];

/** A thin band over the tabs while the phone has no network: what is kept goes on working. */
function OfflineBand(): React.JSX.Element | null {
  const offline = useOffline();
  const { top } = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      style={[styles.band, { paddingTop: top + 2 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.bandText}>Sin conexión</Text>
    </View>
  );
}

export function BottomStackScreen({ tabs }: { tabs: ScreenRegistry['tabs'] }): React.JSX.Element {
  // A custom height replaces the bar's own, so the bottom inset (gesture bar, home indicator)
  // is added here; the bar pads its content by the same inset.
  const { bottom } = useSafeAreaInsets();
  // Only the first tab's code comes with the start-up script: the other tabs and the screens
  // opened from them (a show, a cinema, the member's) are fetched once the shell is drawn.
  usePrefetch('ViewShow');
  usePrefetch('MyProfile');
  // The tickets kept on the phone open without network: on the web their code must be here first.
  usePrefetch('PhoneTickets');
  return (
    <View style={styles.shell}>
      <OfflineBand />
      <Tab.Navigator
        initialRouteName="Cartelera"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: 'white',
          // Light enough for 4.5:1 on the bar: the labels are small.
          tabBarInactiveTintColor: '#8c8c8c',
          tabBarStyle: [styles.bar, { height: TAB_BAR_CONTENT_HEIGHT + bottom }],
          tabBarIconStyle: styles.icon,
          tabBarLabelStyle: styles.label,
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
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: 'black' },
  band: { backgroundColor: '#5c1a1a', paddingBottom: 2, alignItems: 'center' },
  bandText: { color: 'white', fontFamily: LABEL_FONT, fontSize: 12, lineHeight: 16 },
  bar: { backgroundColor: '#141414', borderTopWidth: 0, elevation: 0, shadowOpacity: 0 },
  // The glyph's own line would be taller than the icon on the web.
  glyph: { height: ICON_SIZE, lineHeight: ICON_SIZE },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginTop: ICON_DROP },
  // Into the tab's side padding (past the web's one-line cap of the box's width), or "Más que
  // cine" would be cut on a 360-wide phone.
  label: {
    fontFamily: LABEL_FONT,
    fontSize: 10,
    lineHeight: LABEL_LINE,
    marginTop: 2,
    marginHorizontal: -4,
    alignSelf: 'stretch',
    maxWidth: '120%',
    textAlign: 'center',
  },
});
