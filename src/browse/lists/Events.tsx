import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Header } from '../elements';
import { useCatalogue } from '../useCatalogue';
import { eventEntries } from './listRules';
import { Shows } from './Shows';

/** Tab "Más que cine": events by filter genre, then opera and ballet. Header only until read. */
export function Events(): React.JSX.Element {
  const document = useCatalogue();
  const entries = useMemo(() => (document ? eventEntries(document) : []), [document]);
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header />
      {entries.map((entry, index) => (
        <Shows
          key={index}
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
