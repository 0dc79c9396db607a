/*
 * Draws the films tab from the catalogue document: a loading block until the document is there,
 * then one row for each list that movieEntries derives from it.
 */
import { useMemo } from 'react';

import { LoadingBlock } from '../../ui';
import { useCatalogue } from '../useCatalogue';
import { type ListEntry, movieEntries } from './listRules';
import { ShowRows } from './ShowRows';

/**
 * The six lists carry six different showType values, so each can serve as its row's key.
 */
const byShowType = (entry: ListEntry) => entry.showType;

/** Tab "Peliculas": the chain's films in six rows. */
export function Movies(): React.JSX.Element {
  const document = useCatalogue();
  const entries = useMemo(() => (document ? movieEntries(document) : []), [document]);
  if (!document) return <LoadingBlock />;
  return <ShowRows entries={entries} keyOf={byShowType} />;
}
