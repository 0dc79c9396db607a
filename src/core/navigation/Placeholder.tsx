import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: black, with its route name. */
const made = new Map<string, React.ComponentType>();

export function placeholderFor(name: string): React.ComponentType {
  const existing = made.get(name);
  if (existing) return existing;
  function Placeholder(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  made.set(name, Placeholder);
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  name: { color: 'white' },
});
