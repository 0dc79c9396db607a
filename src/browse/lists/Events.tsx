import { useMemo } from 'react';

import { useCatalogue } from '../useCatalogue';
import { eventEntries } from './listRules';
import { ShowRows } from './ShowRows';

const byPosition = (_entry: unknown, index: number) => index;

/** Tab "Más que cine": events by filter genre, then opera and ballet. Header only until read. */
export function Events(): React.JSX.Element {
  const document = useCatalogue();
  const entries = useMemo(() => (document ? eventEntries(document) : []), [document]);
  return <ShowRows entries={entries} keyOf={byPosition} />;
}
