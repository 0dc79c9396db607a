import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet } from 'react-native';

import { Header } from '../../ui';
import type { ListEntry } from './listRules';
import { Shows } from './Shows';

export type ShowRowsProps = {
  entries: ListEntry[];
  /** A row's key among the page's rows. */
  keyOf: (entry: ListEntry, index: number) => React.Key;
};

/** A list tab's page: the header, then one sideways row of posters per entry. */
export function ShowRows({ entries, keyOf }: ShowRowsProps): React.JSX.Element {
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header />
      {entries.map((entry, index) => (
        <Shows
          key={keyOf(entry, index)}
          label={entry.title}
          shows={entry.shows}
          showType={entry.showType}
          scrollHorizontal
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'black' } });
