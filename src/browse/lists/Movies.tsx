import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Header, LoadingBlock } from '../elements';
import { useCatalogue } from '../useCatalogue';
import { movieEntries } from './listRules';
import { Shows } from './Shows';

/** Tab "Peliculas": the chain's films in six rows. */
export function Movies(): React.JSX.Element {
  const document = useCatalogue();
  const entries = useMemo(() => (document ? movieEntries(document) : []), [document]);
  if (!document) return <LoadingBlock />;
  return (
    <ScrollView style={styles.page}>
      <StatusBar style="light" />
      <Header />
      {entries.map((entry) => (
        <Shows
          key={entry.showType}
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
